/* eslint-disable @typescript-eslint/no-require-imports */
// The app's tests that talk to the stand-in server get it from the test harness: src/ never imports
// the rig. It is loaded on the first call, so tests that do not use it do not pay for it.
import type { StandInOptions, StandInServer as Server } from '../dev/server/server';

declare global {
  /** A fresh stand-in server on a loopback port. */
  function startStandInServer(options?: StandInOptions): Promise<Server>;
  type StandInServer = Server;
}

globalThis.startStandInServer = (options) => require('../dev/server/server').startStandInServer(options);
