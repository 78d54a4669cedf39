// In-page helpers of the browser benchmarks. Each function here is handed to the page by Playwright,
// so it holds everything it uses: nothing from outside its own body reaches the browser.

/** What the page reports once what the probe waited for has been painted. */
export interface PaintReport {
  /** performance.now() of the moment the measurement starts (0 at navigation, or the tap). */
  start: number;
  /** When the awaited nodes were first all in the document. */
  nodesAt: number;
  /** The end of the first frame rendered after that: the nodes are on screen. */
  nodesPainted: number;
  /** The end of the first frame rendered once, in addition, every visible picture had decoded. */
  picturesPainted: number;
  /** Rows of `ordered` the first screen took (0 when only the root was awaited). */
  firstScreenRows: number;
  /** Visible pictures waited for. */
  pictures: number;
  /** Elements in the awaited root, and in the whole document, at `nodesPainted`. */
  rootNodes: number;
  documentNodes: number;
  /** Script resources whose fetch started before `picturesPainted`. */
  scripts: { url: string; startTime: number; transferSize: number; decodedBodySize: number }[];
  failure?: string;
}

export interface ProbeOptions {
  /** testID of the page (or part of one) that is awaited. */
  rootTestId: string;
  /**
   * testIDs of the nodes the first screen needs, row by row in the order they are laid out (the
   * nodes of one row side by side). The nodes are there once every row from the first up to one
   * reaching the bottom of the window (or the last row) is wholly in the root. Empty: the root
   * alone is awaited.
   */
  ordered: string[][];
  /** Start timing at the next pointerdown (a tap) instead of at navigation. */
  fromTap: boolean;
  /** Give up after this long (ms) and report a failure. */
  timeoutMs: number;
}

/**
 * Watches the document and resolves `window.__benchPaint` with a PaintReport. "Painted" is the end
 * of a frame: a message posted from a requestAnimationFrame callback arrives after that frame's
 * style, layout and paint have run. The pictures count once the image's decode() has settled, for
 * every <img> in the root whose box meets the window; pictures keep being looked for until three
 * frames in a row bring no new one, because react-native-web adds an image's <img> only after its
 * first commit.
 */
export function installPaintProbe(options: ProbeOptions): void {
  const { rootTestId, ordered, fromTap, timeoutMs } = options;
  const w = window as unknown as { __benchPaint?: Promise<PaintReport> };
  w.__benchPaint = new Promise<PaintReport>((resolve) => {
    const rootSelector = `[data-testid="${rootTestId}"]`;
    let start = fromTap ? -1 : 0;
    let nodesAt = -1;
    let nodesPainted = -1;
    let firstScreenRows = 0;
    let awaited = rootTestId;
    let rootNodes = 0;
    let documentNodes = 0;
    let candidate = -1;
    let quietFrames = 0;
    let framesRunning = false;
    let finished = false;
    const pending = new Set<HTMLImageElement>();
    const seen = new Set<HTMLImageElement>();

    const meetsWindow = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    };

    const nodesThere = (root: Element) => {
      if (ordered.length === 0) return true;
      for (let i = 0; i < ordered.length; i++) {
        let bottom = -Infinity;
        for (const id of ordered[i]) {
          const el = root.querySelector(`[data-testid="${id}"]`);
          if (!el) {
            awaited = id;
            return false;
          }
          bottom = Math.max(bottom, el.getBoundingClientRect().bottom);
        }
        if (i === ordered.length - 1 || bottom >= innerHeight) {
          firstScreenRows = i + 1;
          return true;
        }
      }
      return false;
    };

    const finish = (failure?: string) => {
      if (finished) return;
      finished = true;
      observer.disconnect();
      // The trace's end of the measured stretch.
      if (candidate >= 0) performance.mark('bench:painted', { startTime: candidate });
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(new URL(e.name).pathname))
        .filter((e) => e.startTime < candidate)
        .map((e) => ({
          url: e.name,
          startTime: e.startTime,
          transferSize: e.transferSize,
          decodedBodySize: e.decodedBodySize,
        }));
      resolve({
        start,
        nodesAt,
        nodesPainted,
        picturesPainted: candidate,
        firstScreenRows,
        pictures: seen.size,
        rootNodes,
        documentNodes,
        scripts,
        failure,
      });
    };

    const lookForPictures = (root: Element) => {
      let added = false;
      for (const img of root.querySelectorAll('img')) {
        if (seen.has(img) || !meetsWindow(img)) continue;
        seen.add(img);
        pending.add(img);
        added = true;
        const settled = () => pending.delete(img);
        img.decode().then(settled, settled);
      }
      return added;
    };

    // A frame is looked at twice: in its requestAnimationFrame callback, before it renders (what it
    // will draw), and when a message posted from there arrives, after it has rendered.
    const beforeRender = () => {
      if (finished) return;
      const root = document.querySelector(rootSelector);
      const added = root ? lookForPictures(root) : false;
      const picturesDone = !added && pending.size === 0;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => afterRender(picturesDone);
      channel.port2.postMessage(null);
    };

    const afterRender = (picturesDone: boolean) => {
      if (finished) return;
      const now = performance.now();
      if (nodesPainted < 0) {
        nodesPainted = now;
        const root = document.querySelector(rootSelector);
        rootNodes = root ? root.querySelectorAll('*').length + 1 : 0;
        documentNodes = document.querySelectorAll('*').length;
      }
      if (!picturesDone) {
        candidate = -1;
        quietFrames = 0;
      } else if (candidate < 0) {
        candidate = now;
      } else if (++quietFrames >= 3) {
        finish();
        return;
      }
      requestAnimationFrame(beforeRender);
    };

    const check = () => {
      if (finished || start < 0 || framesRunning) return;
      const root = document.querySelector(rootSelector);
      if (!root || !nodesThere(root)) return;
      nodesAt = performance.now();
      framesRunning = true;
      lookForPictures(root);
      requestAnimationFrame(beforeRender);
    };

    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    if (fromTap) {
      addEventListener(
        'pointerdown',
        (e) => {
          start = e.timeStamp;
          check();
        },
        { capture: true, once: true },
      );
    }
    setTimeout(() => {
      const what = framesRunning ? `${pending.size} picture(s) still decoding` : `no node with testID "${awaited}"`;
      finish(`nothing painted within ${timeoutMs} ms: ${what}`);
    }, timeoutMs);
    check();
  });
}

/**
 * The browser's first-contentful-paint entry, which it may add a little after the frame (it carries
 * the time the frame was presented); undefined when none comes within a second.
 */
export function firstContentfulPaint(): Promise<number | undefined> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve(undefined);
    }, 1000);
  });
}

export interface SettledCounts {
  rootNodes: number;
  documentNodes: number;
  /** Elements in the root whose testID matches the item pattern. */
  items: number;
  /** Whether the document fell quiet before the time limit. */
  quiet: boolean;
}

/**
 * Counts once the document has had no change for `quietMs` (a list that adds its rows in batches
 * has finished), or after `limitMs` at most.
 */
export function settledCounts(options: {
  rootTestId: string;
  itemPattern: string;
  quietMs: number;
  limitMs: number;
}): Promise<SettledCounts> {
  const { rootTestId, itemPattern, quietMs, limitMs } = options;
  return new Promise((resolve) => {
    const pattern = new RegExp(itemPattern);
    let timer = 0;
    const count = (quiet: boolean) => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(limit);
      const root = document.querySelector(`[data-testid="${rootTestId}"]`);
      const tagged = root ? [...root.querySelectorAll('[data-testid]')] : [];
      resolve({
        rootNodes: root ? root.querySelectorAll('*').length + 1 : 0,
        documentNodes: document.querySelectorAll('*').length,
        items: tagged.filter((el) => pattern.test(el.getAttribute('data-testid') ?? '')).length,
        quiet,
      });
    };
    const restart = () => {
      clearTimeout(timer);
      timer = window.setTimeout(() => count(true), quietMs);
    };
    const observer = new MutationObserver(restart);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const limit = window.setTimeout(() => count(false), limitMs);
    restart();
  });
}
