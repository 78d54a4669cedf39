/*
 * Pins down how a topic's progress bar is drawn for each state and ratio. Every case draws the
 * whole bar, five cells and the end dot, into one plain object, so a row of the table reads like
 * the picture on screen. The percentage label is checked separately.
 */
import { cellBar, cellDot, endDot, percentLabel, ClickColors, type BarDrawing } from './clickProgress';

// A bar as one line: each cell's dot and bar (a number is the teal share; a paint a solid bar).
type Bar = number | 'red' | 'grey';
/**
 * The cast is needed because Paint also includes teal, which Bar leaves out: a teal bar is
 * expressed as a share instead.
 */
const bar = (d: BarDrawing): Bar => ('solid' in d ? (d.solid as Bar) : d.tealShare);

function draw(state: number | undefined, ratio: number) {
  const cells = [0, 1, 2, 3, 4];
  return {
    dots: cells.map((k) => cellDot(k, state, ratio)),
    bars: cells.map((k) => bar(cellBar(k, state, ratio))),
    end: endDot(state),
  };
}

describe('the progress bar of a topic', () => {
  // Columns: state, ratio, dots, bars, end dot. At exactly 1 the second dot is already teal while
  // its bar is still empty, as a dot needs ratio >= k but a bar needs more than k. The truncated
  // cases come from floating point: 0.29 * 100 is just under 29, so it gives 28. In state 1 the
  // later dots still follow the ratio although their bars are solid grey.
  it.each<[string, number | undefined, number, string[], Bar[], string]>([
    ['2.5 in state 0', 0, 2.5, ['teal', 'teal', 'teal', 'grey', 'grey'], [100, 100, 50, 0, 0], 'grey'],
    ['0 in state 0', 0, 0, ['teal', 'grey', 'grey', 'grey', 'grey'], [0, 0, 0, 0, 0], 'grey'],
    ['5 in state 0', 0, 5, ['teal', 'teal', 'teal', 'teal', 'teal'], [100, 100, 100, 100, 100], 'grey'],
    ['exactly 1', 0, 1, ['teal', 'teal', 'grey', 'grey', 'grey'], [100, 0, 0, 0, 0], 'grey'],
    ['0.29, truncated', 0, 0.29, ['teal', 'grey', 'grey', 'grey', 'grey'], [28, 0, 0, 0, 0], 'grey'],
    ['2.3, truncated', 0, 2.3, ['teal', 'teal', 'teal', 'grey', 'grey'], [100, 100, 29, 0, 0], 'grey'],
    ['0.5 in state 1', 1, 0.5, ['grey', 'grey', 'grey', 'grey', 'grey'], [50, 'grey', 'grey', 'grey', 'grey'], 'grey'],
    ['3 in state 1', 1, 3, ['grey', 'teal', 'teal', 'teal', 'grey'], [100, 'grey', 'grey', 'grey', 'grey'], 'grey'],
    ['state 2', 2, 5, ['red', 'red', 'red', 'red', 'red'], ['red', 'red', 'red', 'red', 'red'], 'red'],
    ['state 2 with no progress', 2, 0, ['red', 'red', 'red', 'red', 'red'], ['red', 'red', 'red', 'red', 'red'], 'red'],
    ['an unlisted state', 7, 2.5, ['red', 'teal', 'teal', 'grey', 'grey'], [100, 100, 50, 0, 0], 'grey'],
    ['no state', undefined, 1.5, ['red', 'teal', 'grey', 'grey', 'grey'], [100, 50, 0, 0, 0], 'grey'],
    ['a ratio below 0', 0, -0.5, ['teal', 'grey', 'grey', 'grey', 'grey'], [0, 0, 0, 0, 0], 'grey'],
    ['a ratio above 5', 0, 7, ['teal', 'teal', 'teal', 'teal', 'teal'], [100, 100, 100, 100, 100], 'grey'],
  ])('draws %s', (_name, state, ratio, dots, bars, end) => {
    expect(draw(state, ratio)).toEqual({ dots, bars, end });
  });

  // State 2 replaces the number with words, whatever the percent; state 1 keeps the number but
  // fades it.
  it.each([
    [0, 40, '40%', ClickColors.teal],
    [1, 0, '0%', ClickColors.faded],
    [2, 100, '已完成', ClickColors.red],
    [undefined, 60, '60%', ClickColors.teal],
  ])('labels state %s with percent %d as %s', (state, percent, text, paint) => {
    expect(percentLabel(state, percent)).toEqual({ text, paint });
  });
});
