import type { SentDatagram, UdpRoute } from './types';

/** The phone's route: every socket binds and sends exactly where the transport says. */
export const directRoute: UdpRoute = {
  local: (intended) => intended,
  outgoing: (intended, payload) => ({ ...intended, payload }),
};

let route: UdpRoute = directRoute;
const observers = new Set<(sent: SentDatagram) => void>();

export function currentUdpRoute(): UdpRoute {
  return route;
}

/** Installs a route for sockets bound and datagrams sent from now on; returns the previous one. */
export function setUdpRoute(next: UdpRoute): UdpRoute {
  const prev = route;
  route = next;
  return prev;
}

/** Tests watch every real destination through this. Returns the unsubscribe function. */
export function observeUdpSends(observer: (sent: SentDatagram) => void): () => void {
  observers.add(observer);
  return () => observers.delete(observer);
}

export function reportUdpSend(sent: SentDatagram): void {
  for (const o of observers) o(sent);
}
