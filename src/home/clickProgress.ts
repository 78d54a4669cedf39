import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';

// How a topic of the touch-topic challenge draws its progress: a bar of five cells, each a dot and a
// short bar, then an end dot. `ratio` counts filled cells (0 to 5); state 2 is a finished topic and
// state 1 one the child has not started; any other state draws like 0 but for the first dot.

export const ClickColors = {
  teal: AppColors.primaryColor,
  grey: AppColors.textColor4,
  red: ThemeColors.clickRed,
  pagePink: ThemeColors.clickPagePink,
  faded: AppColors.textColor3,
  dark: AppColors.textColor1,
} as const;

export type Paint = 'teal' | 'grey' | 'red';

export const CELL_COUNT = 5;

export function cellDot(k: number, state: number | undefined, ratio: number): Paint {
  if (k === 0) return state === 0 ? 'teal' : state === 1 ? 'grey' : 'red';
  if (state === 2) return 'red';
  return ratio >= k ? 'teal' : 'grey';
}

/** How much of cell k's bar is filled, 0 to 100. */
export function cellFill(k: number, ratio: number): number {
  let fill: number;
  if (k === 0) fill = ratio > 1 ? 100 : Math.trunc(ratio * 100);
  else if (ratio <= k) fill = 0;
  else if (ratio >= k + 1) fill = 100;
  else fill = Math.trunc((ratio - k) * 100);
  // A ratio below 0 would give a negative share of the bar.
  return Math.min(100, Math.max(0, fill));
}

export type BarDrawing = { solid: Paint } | { tealShare: number };

export function cellBar(k: number, state: number | undefined, ratio: number): BarDrawing {
  if (state === 2) return { solid: 'red' };
  if (k > 0 && state === 1) return { solid: 'grey' };
  return { tealShare: cellFill(k, ratio) };
}

export function endDot(state: number | undefined): Paint {
  return state === 2 ? 'red' : 'grey';
}

/** The text right of the bar and its colour. */
export function percentLabel(state: number | undefined, percent: number): { text: string; paint: string } {
  if (state === 2) return { text: '已完成', paint: ClickColors.red };
  return { text: `${percent}%`, paint: state === 1 ? ClickColors.faded : ClickColors.teal };
}
