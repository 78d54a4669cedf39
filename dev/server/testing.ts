import { startStandInServer, type StandInServer } from './server';

/** Node's own fetch: jest-expo replaces the global one with a stub. */
export const fetchNode: typeof fetch = (global as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/** A fresh stand-in server on a loopback port for each test, with the lines it logged. */
export function withStandInServer() {
  let server: StandInServer;
  let lines: string[];
  beforeEach(async () => {
    lines = [];
    server = await startStandInServer({ log: (l) => lines.push(l) });
  });
  afterEach(() => server.close());
  return {
    get server() {
      return server;
    },
    get lines() {
      return lines;
    },
  };
}
