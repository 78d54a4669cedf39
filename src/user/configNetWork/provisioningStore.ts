import { useEffect, useState } from 'react';

import { createStore, useStore, type ReadableStore, type Store } from '@/common/store';
import { secretSource } from '@/utility/log';

import { reduceProvisioning, type ProvisioningEvent, type ProvisioningState } from './provisioning.model';

/**
 * Something a page holds while the attempt is in a given state: the wait dialog and the transport
 * while sending, a 1 s timer per countdown step, the result box, the bind sheet. `key` names the
 * state it belongs to (undefined: none); when the key changes, what `open` returned is released and
 * `open` runs again for the new key.
 */
export interface Scope {
  key(s: ProvisioningState): string | undefined;
  open(s: ProvisioningState, store: ProvisioningStore): (() => void) | void;
}

/**
 * The attempt's state with the scopes of one page. Events are handled in order, one at a time: an
 * event sent while another is handled (a dialog that reports its own closing) waits its turn. The
 * scopes follow each change at once rather than after the next render, so that timers and sockets
 * keep the pen's timing whatever React is doing.
 */
export class ProvisioningStore {
  private readonly state: Store<ProvisioningState>;
  private readonly held = new Map<Scope, { key: string; release?: () => void }>();
  private releasePassword: (() => void) | undefined;
  private queue: ProvisioningEvent[] = [];
  private busy = false;
  private running = false;

  constructor(
    initial: ProvisioningState,
    private readonly scopes: readonly Scope[],
  ) {
    this.state = createStore(initial);
    // Subscribed before any view, so the scopes follow a change before anything drawn from it is told.
    this.state.subscribe(() => this.follow());
  }

  /** The attempt's state, for the views that draw it. */
  get attempt(): ReadableStore<ProvisioningState> {
    return this.state;
  }

  getState = (): ProvisioningState => this.state.get();

  subscribe = (listener: () => void) => this.state.subscribe(listener);

  /** Whether the page is there: events sent while it is not change nothing. */
  get active(): boolean {
    return this.running;
  }

  dispatch = (event: ProvisioningEvent): void => {
    if (!this.running) return;
    this.queue.push(event);
    this.drain();
  };

  /** The page's init step: opens the scopes of the current state. */
  start(): void {
    this.running = true;
    // The form holds the one password of the page, the one an attempt sends: no line shows it while
    // the page is there, whatever text it turns up in (a send failure, a scope's own lines).
    this.releasePassword?.();
    this.releasePassword = secretSource(() => this.state.get().form.password);
    this.queue = [];
    this.exclusive(() => this.follow());
  }

  /** The page's dispose step: releases every scope; events still sent after it are dropped. */
  dispose(): void {
    this.running = false;
    this.queue = [];
    this.exclusive(() => this.follow());
    this.releasePassword?.();
    this.releasePassword = undefined;
  }

  private drain() {
    this.exclusive(() => {
      while (this.running && this.queue.length > 0) {
        this.state.set(reduceProvisioning(this.state.get(), this.queue.shift()!));
      }
    });
  }

  private exclusive(run: () => void) {
    if (this.busy) return;
    this.busy = true;
    try {
      run();
    } finally {
      this.busy = false;
    }
    // Something sent while the scopes were being opened or released.
    if (this.running && this.queue.length > 0) this.drain();
  }

  /** Releases what no longer belongs (the newest first), then opens what now does, in order. */
  private follow() {
    const state = this.state.get();
    const keys = new Map(this.scopes.map((scope) => [scope, this.running ? scope.key(state) : undefined]));
    for (const scope of [...this.scopes].reverse()) {
      const held = this.held.get(scope);
      if (held && held.key !== keys.get(scope)) {
        this.held.delete(scope);
        held.release?.();
      }
    }
    for (const scope of this.scopes) {
      const key = keys.get(scope);
      if (key === undefined || this.held.has(scope)) continue;
      this.held.set(scope, { key, release: scope.open(state, this) ?? undefined });
    }
  }
}

/** A page's attempt: started in its init step, released in its dispose step, rendered on each change. */
export function useProvisioning(create: () => ProvisioningStore): [ProvisioningState, ProvisioningStore] {
  const [store] = useState(create);
  const state = useStore(store.attempt);
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  return [state, store];
}
