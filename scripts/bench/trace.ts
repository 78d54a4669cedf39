// Reading the renderer main thread out of a Chromium trace: its CPU time over a stretch, and where
// that time went by kind of work.

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { data?: { documentLoaderURL?: string } };
}

/** The kinds of work the breakdown reports, in the order it prints them. */
export const CATEGORIES = [
  'compile / parse',
  'script evaluation and calls',
  'style / layout',
  'paint / composite',
  'GC',
  'other',
] as const;
export type Category = (typeof CATEGORIES)[number];

const RULES: [RegExp, Category][] = [
  [/^(MinorGC|MajorGC|V8\.GC|V8\.Gc|BlinkGC|CppGC|GCEvent|ThreadState::)/, 'GC'],
  [/^(UpdateLayoutTree|Layout|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|HitTest)$/, 'style / layout'],
  [/IntersectionObserver|ComputeIntersections/, 'style / layout'],
  [
    /^(Paint|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|PaintImage|Decode Image)$/,
    'paint / composite',
  ],
  [
    /^(ParseHTML|v8\.compile|v8\.parse|V8\.(Compile|Parse|PreParse|Scan|Deserialize)|v8\.produceCache|v8\.deserialize|FlushInstructionCache)/,
    'compile / parse',
  ],
  [
    /^(EvaluateScript|v8\.run|v8\.evaluateModule|v8\.callFunction|V8\.Execute|FunctionCall|TimerFire|RunMicrotasks|FireAnimationFrame|EventDispatch|HandlePostMessage|FireIdleCallback|XHRReadyStateChange|XHRLoad)/,
    'script evaluation and calls',
  ],
];

export function categoryOf(name: string): Category {
  for (const [re, category] of RULES) if (re.test(name)) return category;
  return 'other';
}

export interface MainThreadTime {
  /** Thread time of the top-level tasks, navigation start to painted, ms. */
  cpuMs: number;
  /** Their wall time over the same stretch, ms. */
  busyMs: number;
  /** cpuMs split by kind of work (self time of each event); sums to cpuMs. */
  byCategory: Record<Category, number>;
  /** Self thread time by event name, ms ("RunTask" is the tasks' own time outside any event inside them). */
  byEvent: Record<string, number>;
}

interface Node {
  e: TraceEvent;
  end: number;
  /** Thread time; for an event the trace gives none for, its wall time at its parent's CPU share. */
  thread: number;
  children: number;
}

/**
 * Sums the top-level tasks ("RunTask") of the main thread that ran `url`, between its navigation
 * start and the `bench:painted` mark (or `paintedMs` after navigation when the mark is missing), and
 * splits their thread time by the events nested in them. Each event counts with its self time (its
 * thread time less its direct children's), so the parts add up to the whole; a task cut by either
 * end of the stretch counts, with everything in it, at the share of its wall time inside.
 */
export function mainThreadTime(events: TraceEvent[], url: string, paintedMs: number): MainThreadTime {
  const navigations = events.filter(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(url),
  );
  const nav = navigations[navigations.length - 1];
  if (!nav) throw new Error(`no navigation to ${url} in the trace`);
  const mark = events.find((e) => e.name === 'bench:painted' && e.pid === nav.pid);
  const from = nav.ts;
  const to = mark ? mark.ts : nav.ts + paintedMs * 1000;

  const thread = events
    .filter((e) => e.ph === 'X' && e.pid === nav.pid && e.tid === nav.tid && e.dur !== undefined)
    // Parents before their children: by start, then the longer first.
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);

  const byCategory = Object.fromEntries(CATEGORIES.map((c) => [c, 0])) as Record<Category, number>;
  const byEvent: Record<string, number> = {};
  let cpu = 0;
  let busy = 0;
  let share = 0;
  const stack: Node[] = [];
  const close = (node: Node) => {
    const self = Math.max(0, node.thread - node.children) * share;
    const name = node.e.name;
    byCategory[name === 'RunTask' ? 'other' : categoryOf(name)] += self;
    byEvent[name] = (byEvent[name] ?? 0) + self;
  };
  for (const e of thread) {
    const end = e.ts + e.dur!;
    while (stack.length && e.ts >= stack[stack.length - 1].end) close(stack.pop()!);
    const parent = stack[stack.length - 1];
    if (!parent) {
      // Only a top-level task opens a counted tree; anything else outside one is not main-thread work of the page.
      if (e.name !== 'RunTask' || !e.dur) continue;
      const overlap = Math.min(end, to) - Math.max(e.ts, from);
      if (overlap <= 0) continue;
      share = overlap / e.dur;
      busy += overlap;
      cpu += (e.tdur ?? e.dur) * share;
      stack.push({ e, end, thread: e.tdur ?? e.dur, children: 0 });
      continue;
    }
    // An event reaching past its parent's end is not nested in it; leave it out rather than count it twice.
    if (end > parent.end) continue;
    const parentRate = parent.e.dur ? parent.thread / parent.e.dur : 1;
    const node: Node = { e, end, thread: Math.min(e.tdur ?? e.dur! * parentRate, parent.thread), children: 0 };
    parent.children += node.thread;
    stack.push(node);
  }
  while (stack.length) close(stack.pop()!);

  const ms = (x: number) => x / 1000;
  for (const c of CATEGORIES) byCategory[c] = ms(byCategory[c]);
  for (const k of Object.keys(byEvent)) byEvent[k] = ms(byEvent[k]);
  return { cpuMs: ms(cpu), busyMs: ms(busy), byCategory, byEvent };
}
