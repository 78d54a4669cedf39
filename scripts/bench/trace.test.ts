/*
 * Checks how a browser trace is turned into main-thread time per category, using small hand-built
 * event lists. The helpers build events with times in microseconds, while the expected results are
 * in milliseconds. Navigation and paint events bound the measured stretch, and nesting follows
 * from the time ranges alone. The last table checks the naming of categories separately.
 */
import { categoryOf, mainThreadTime, type TraceEvent } from './trace';

const URL = 'http://127.0.0.1:4000/';
const MAIN = { pid: 1, tid: 7 };
const nav: TraceEvent = {
  name: 'navigationStart',
  ph: 'R',
  ...MAIN,
  ts: 1000,
  args: { data: { documentLoaderURL: URL } },
};
const painted = (ts: number): TraceEvent => ({ name: 'bench:painted', ph: 'R', ...MAIN, ts });
/**
 * `dur` is wall time and `tdur` thread CPU time; leaving `tdur` out gives an event without CPU
 * time, and `where` moves it to another thread.
 */
const x = (name: string, ts: number, dur: number, tdur?: number, where = MAIN): TraceEvent => ({
  name,
  ph: 'X',
  ...where,
  ts,
  dur,
  tdur,
});

describe('mainThreadTime', () => {
  it('splits a task into its events by self time, the parts adding up to the task', () => {
    const t = mainThreadTime(
      [
        nav,
        x('RunTask', 2000, 1000, 800),
        x('EvaluateScript', 2100, 600, 500),
        x('FunctionCall', 2200, 200, 150),
        x('MinorGC', 2450, 50, 50),
        x('Layout', 2800, 100, 80),
        painted(10_000),
      ],
      URL,
      0,
    );
    expect(t.cpuMs).toBeCloseTo(0.8);
    expect(t.busyMs).toBeCloseTo(1);
    // Script is 500 − 150 − 50 = 300 µs of EvaluateScript itself plus 150 of FunctionCall. The
    // task keeps 800 − 500 − 80 = 220 as other.
    expect(t.byCategory).toEqual({
      'compile / parse': 0,
      'script evaluation and calls': expect.closeTo(0.45),
      'style / layout': expect.closeTo(0.08),
      'paint / composite': 0,
      GC: expect.closeTo(0.05),
      other: expect.closeTo(0.22),
    });
    expect(t.byEvent.EvaluateScript).toBeCloseTo(0.3);
    expect(t.byEvent.RunTask).toBeCloseTo(0.22);
  });

  it('counts only the stretch from navigation to painted, a cut task and its events at their share', () => {
    const t = mainThreadTime(
      [
        x('RunTask', 0, 900, 900), // before navigation
        nav,
        x('RunTask', 1000, 400, 400),
        x('FunctionCall', 1000, 400, 400),
        x('RunTask', 1600, 800, 400), // half of it after painted
        x('Paint', 1700, 200, 100),
        x('RunTask', 1100, 100, 100, { pid: 1, tid: 8 }), // another thread
        x('FunctionCall', 1450, 50, 50), // outside any task
        painted(2000),
        x('RunTask', 2500, 100, 100),
      ],
      URL,
      0,
    );
    // The first task counts whole, 400 µs. The one from 1600 to 2400 is cut at 2000, so it gives
    // half: 400 wall and 200 CPU. Its Paint is halved too, 100 to 50, leaving 150 as other.
    expect(t.cpuMs).toBeCloseTo(0.6);
    expect(t.busyMs).toBeCloseTo(0.8);
    expect(t.byCategory['script evaluation and calls']).toBeCloseTo(0.4);
    expect(t.byCategory['paint / composite']).toBeCloseTo(0.05);
    expect(t.byCategory.other).toBeCloseTo(0.15);
  });

  it("gives an event without thread time its wall time at its parent's CPU share", () => {
    const t = mainThreadTime(
      [nav, x('RunTask', 2000, 1000, 500), x('UpdateLayoutTree', 2000, 400), painted(5000)],
      URL,
      0,
    );
    // The task ran 500 of its 1000 µs on the CPU, so 400 µs of wall time counts as 200.
    expect(t.byCategory['style / layout']).toBeCloseTo(0.2);
    expect(t.byCategory.other).toBeCloseTo(0.3);
  });

  it('falls back to the painted time after navigation when the mark is missing', () => {
    // The 0.5 ms argument ends the stretch at 1500, halfway through the task.
    const t = mainThreadTime([nav, x('RunTask', 1000, 1000, 1000)], URL, 0.5);
    expect(t.cpuMs).toBeCloseTo(0.5);
  });

  it('refuses a trace without the navigation', () => {
    expect(() => mainThreadTime([x('RunTask', 0, 10)], URL, 1)).toThrow(/no navigation/);
  });
});

describe('categoryOf', () => {
  // Similar names land apart: ParseHTML is parsing but ParseAuthorStyleSheet is style, and V8
  // names split between compile and GC.
  it.each([
    ['V8.CompileCode', 'compile / parse'],
    ['V8.PreParse', 'compile / parse'],
    ['v8.compile', 'compile / parse'],
    ['ParseHTML', 'compile / parse'],
    ['EvaluateScript', 'script evaluation and calls'],
    ['v8.run', 'script evaluation and calls'],
    ['TimerFire', 'script evaluation and calls'],
    ['RunMicrotasks', 'script evaluation and calls'],
    ['UpdateLayoutTree', 'style / layout'],
    ['ParseAuthorStyleSheet', 'style / layout'],
    ['PrePaint', 'paint / composite'],
    ['Layerize', 'paint / composite'],
    ['MinorGC', 'GC'],
    ['V8.GC_SCAVENGER_SCAVENGE_PARALLEL', 'GC'],
    ['HTMLDocumentParser::MaybeFetchQueuedPreloads', 'other'],
  ])('%s is %s', (name, category) => expect(categoryOf(name)).toBe(category));
});
