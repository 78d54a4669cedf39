import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { startStandInServer } from './server';

// Starts the stand-in of the maker's server on loopback, serving the browser build when given.
async function run() {
  const { values } = parseArgs({
    options: { port: { type: 'string', default: '8080' }, dist: { type: 'string' } },
  });
  const server = await startStandInServer({
    port: Number(values.port),
    distDir: values.dist ? resolve(values.dist) : undefined,
    log: (line) => console.log(line),
  });
  console.log(`stand-in server: ${server.url}`);
  if (values.dist) console.log(`app: ${server.url}/`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
