/*
 * Checks the play counter as a pure function, without a player or page, around the limit where a
 * series ends.
 */
import { buttonText, MAX_PLAY_COUNT, reduceSeries, seriesStart, type SeriesEvent } from './SoundPlayPage.model';

/** The series after `plays` plays that each ran to their end. */
function playedThrough(plays: number) {
  let s = seriesStart;
  const events: SeriesEvent[] = [];
  for (let i = 0; i < plays; i++) events.push('played', 'completed');
  for (const e of events) s = reduceSeries(s, e);
  return s;
}

test.each<[number, string]>([
  [1, '取消'],
  [MAX_PLAY_COUNT - 1, '取消'],
  [MAX_PLAY_COUNT, '重新播放'],
])('after %i plays the button reads %s', (plays, text) => {
  expect(buttonText(playedThrough(plays))).toBe(text);
});

test('a completion before the last play leaves the series going', () => {
  // The third play of eight is completed here; `toBe` demands the very same object, so an
  // unfinished series yields no new state.
  const s = reduceSeries(playedThrough(2), 'played');
  expect(reduceSeries(s, 'completed')).toBe(s);
});

test('"重新播放" starts a new series counted from 0', () => {
  const again = reduceSeries(playedThrough(MAX_PLAY_COUNT), 'replayed');
  expect(again).toEqual({ playCount: 0, ended: false });
  expect(buttonText(again)).toBe('取消');
});
