/** How long a chunk may take to come before its load counts as failed, like a request left unanswered. */
export const CHUNK_DEADLINE_MS = 20_000;

export interface ChunkLoaderDeps {
  fetch: typeof fetch;
  /** Runs a chunk's text as a script of the page would run; throws what the script throws. */
  run: (source: string) => void;
}

// What a browser would run from a script element served with nosniff: a JavaScript MIME type. A
// sign-in page or an error page put in the chunk's place is never run, whatever its text.
const SCRIPT_TYPE = /^\s*(?:text|application)\/(?:x-)?(?:javascript|ecmascript)\s*(?:;|$)/i;

// Indirect, so that the chunk runs in the global scope as its script would.
const runGlobally = (source: string) => void (0, eval)(source);

/**
 * The browser build's chunk loader, which the runtime calls for every `import()` of a module that
 * is not there yet. It keeps no record of loads that ended: whether a chunk brought its modules is
 * known to the runtime alone, which looks for the module before it asks for the chunk. A chunk asked
 * for again was therefore not what came before (a Wi-Fi sign-in page in its place, a cut-off file,
 * a load that failed), and is fetched from the network past the browser's cache. A chunk is fetched
 * rather than given a script element: the browser lets a new script element join a load of the
 * same address still under way, so a hung load could never be left for a new one.
 *
 * Loads of the same chunk under way are shared. One that has not come within CHUNK_DEADLINE_MS is
 * broken off and fails.
 */
export function chunkLoader(
  base: string,
  deps: ChunkLoaderDeps = { fetch: (input, init) => fetch(input, init), run: runGlobally },
) {
  const underWay = new Map<string, Promise<void>>();
  const askedBefore = new Set<string>();
  return (bundlePath: string): Promise<void> => {
    const url = new URL(bundlePath, base).href;
    let load = underWay.get(url);
    if (!load) {
      load = fetchAndRun(url, askedBefore.has(url), deps).finally(() => underWay.delete(url));
      askedBefore.add(url);
      underWay.set(url, load);
    }
    return load;
  };
}

async function fetchAndRun(url: string, again: boolean, deps: ChunkLoaderDeps): Promise<void> {
  const controller = new AbortController();
  const deadline = setTimeout(() => controller.abort(), CHUNK_DEADLINE_MS);
  let source: string;
  try {
    const answer = await deps.fetch(url, { signal: controller.signal, cache: again ? 'reload' : 'default' });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    if (!SCRIPT_TYPE.test(answer.headers.get('content-type') ?? '')) throw new Error('not a script');
    source = await answer.text();
  } catch (e) {
    const reason = controller.signal.aborted ? `no answer within ${CHUNK_DEADLINE_MS / 1000} s` : String(e);
    throw new Error(`Loading module ${url} failed (${reason}).`);
  } finally {
    clearTimeout(deadline);
  }
  try {
    deps.run(`${source}\n//# sourceURL=${url}`);
  } catch (e) {
    throw new Error(`Loading module ${url} failed (not the chunk: ${String(e)}).`);
  }
}

/**
 * Puts the loader in place of Expo's, which remembers a chunk as loaded once its script has run,
 * even when the answer was not the chunk, and waits for a chunk without end. The development
 * server's builds keep Expo's: it reports the bundler's errors and registers chunks for reloading.
 */
export function installChunkLoader(): void {
  if (__DEV__ || typeof location === 'undefined') return;
  const g = globalThis as { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;
  g[`${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] = chunkLoader(location.origin + location.pathname);
}
