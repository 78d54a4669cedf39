// A series of plays of the sound file: the pen may miss the start, so the file plays again and
// again, up to a limit, and then waits for the user to ask for another series.

/** Plays of the file in one series. */
export const MAX_PLAY_COUNT = 8;

export const CANCEL = '取消';
export const REPLAY = '重新播放';

export interface SeriesState {
  /** Plays started in the current series. */
  readonly playCount: number;
  /** The series has played its last: the button offers another. */
  readonly ended: boolean;
}

export const seriesStart: SeriesState = { playCount: 0, ended: false };

/** A play started; a play completed; the user asked for a new series. */
export type SeriesEvent = 'played' | 'completed' | 'replayed';

export function reduceSeries(s: SeriesState, e: SeriesEvent): SeriesState {
  switch (e) {
    case 'played':
      return { ...s, playCount: s.playCount + 1 };
    case 'completed':
      return s.playCount >= MAX_PLAY_COUNT ? { ...s, ended: true } : s;
    case 'replayed':
      return seriesStart;
  }
}

/** The button's label, which also says what it does: "取消" leaves the page, "重新播放" plays again. */
export const buttonText = (s: SeriesState) => (s.ended ? REPLAY : CANCEL);
