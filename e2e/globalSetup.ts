import { resolve } from 'node:path';

import { startStandInServer } from '../dev/server/server';

// One stand-in server for the whole run; each test starts from its own empty browser store and
// resets what it needs through /__rig.
export default async function globalSetup() {
  const server = await startStandInServer({ distDir: resolve(__dirname, '../dist') });
  process.env.STAND_IN_URL = server.url;
  return async () => server.close();
}
