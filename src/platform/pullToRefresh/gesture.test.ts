/*
 * Runs whole presses through a PullTracker without a DOM and checks what the last move reported
 * and how the press ended. The drag helper begins at the origin, feeds the points in order and
 * ends the press, so a table row only has to give a path and its expected result. The last case
 * holds its own tracker, because it checks what happens after a press has ended.
 */
import { MAX_PULL, PULL_TRIGGER, PullTracker } from './gesture';

type Step = [x: number, y: number];

/** Presses at (0, 0), moves through `steps`, lets go: what the last move showed and the outcome. */
function drag(steps: Step[], atTop = true) {
  const t = new PullTracker();
  t.begin(0, 0, atTop);
  let last = { pulling: false, offset: 0, armed: false };
  for (const [x, y] of steps) last = t.move(x, y);
  return { last, end: t.end() };
}

describe('the pull-down gesture', () => {
  // Offsets are half the travel: the trigger row ends at y = 120, giving 60, which equals
  // PULL_TRIGGER and already arms; y = 80 gives 40 and cancels. The tremor of (2, 3) stays under
  // DECIDE_AFTER, so it is never classified.
  it.each<[string, Step[], boolean, boolean, 'refresh' | 'cancel' | 'none']>([
    [
      'a long drag down from the top',
      [
        [0, 10],
        [2, 200],
      ],
      true,
      true,
      'refresh',
    ],
    [
      'a drag down just to the trigger',
      [
        [0, 10],
        [0, PULL_TRIGGER * 2],
      ],
      true,
      true,
      'refresh',
    ],
    [
      'a short drag down',
      [
        [0, 10],
        [0, 80],
      ],
      true,
      false,
      'cancel',
    ],
    [
      'a drag that turns back up',
      [
        [0, 10],
        [0, 200],
        [0, 20],
      ],
      true,
      false,
      'cancel',
    ],
    ['a tap with a tremor', [[2, 3]], false, false, 'none'],
    [
      'a sideways drag that later goes down',
      [
        [20, 5],
        [20, 300],
      ],
      false,
      false,
      'none',
    ],
    [
      'a drag up, then down',
      [
        [0, -10],
        [0, 300],
      ],
      false,
      false,
      'none',
    ],
  ])('%s', (_name, steps, pulling, armed, end) => {
    const r = drag(steps);
    expect([r.last.pulling, r.last.armed, r.end]).toEqual([pulling, armed, end]);
  });

  it('leaves the scrolling alone when the content is not at its top', () => {
    expect(
      drag(
        [
          [0, 10],
          [0, 300],
        ],
        false,
      ),
    ).toEqual({ last: { pulling: false, offset: 0, armed: false }, end: 'none' });
  });

  it('follows the pointer at half its travel, up to a limit', () => {
    expect(
      drag([
        [0, 10],
        [0, 100],
      ]).last.offset,
    ).toBe(50);
    // Half of 5000 would be 2500, so the cap decides the offset here.
    expect(
      drag([
        [0, 10],
        [0, 5000],
      ]).last.offset,
    ).toBe(MAX_PULL);
  });

  it('starts each press afresh', () => {
    const t = new PullTracker();
    t.begin(0, 0, true);
    t.move(0, 300);
    expect(t.end()).toBe('refresh');
    // The end cleared the origin, so a move without a new begin is ignored.
    expect(t.move(0, 400).pulling).toBe(false);
    expect(t.end()).toBe('none');
  });
});
