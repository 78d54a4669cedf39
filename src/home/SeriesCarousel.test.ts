/*
 * Checks the carousel's slot arithmetic without rendering it: where a drag comes to rest, and how
 * a copy's slot maps back to the real picture.
 */
import { onPicture, slotAfterDrag } from './SeriesCarousel';

// Slot k of the strip shows picture (k - 1) mod 3; slots 0 and 4 are the copies across the wrap.
const W = 375;
/**
 * Slot 4 becomes slot 1, picture 0; slot 0 becomes slot 3, picture 2.
 */
const pictureOf = (slot: number) => onPicture(slot, 3) - 1;

describe('a drag on the carousel', () => {
  // Columns: start slot, dx, vx, resting picture. A drag of -30 reaches only slot 2.08, so its
  // speed of -0.6 decides.
  it.each<[string, number, number, number, number]>([
    ['a long drag left moves on', 1, -100, 0, 1],
    ['a long drag right goes back round to the last', 1, 100, 0, 2],
    ['a long drag left from the last goes round to the first', 3, -100, 0, 0],
    ['a short slow drag stays', 2, -50, -0.1, 1],
    ['a short flick left moves on', 2, -30, -0.6, 2],
    ['a short flick right goes back', 2, 30, 0.6, 0],
    ['a drag over more than a picture moves one only', 1, -900, -2, 1],
    ['a drag from mid-slide rests on the nearest picture', 1.6, 0, 0, 1],
  ])('%s', (_name, base, dx, vx, picture) => {
    expect(pictureOf(slotAfterDrag(base, dx, vx, W, 3))).toBe(picture);
  });

  it.each([
    [0, 3],
    [0.4, 3.4],
    [1, 1],
    [3, 3],
    [3.7, 0.7],
    [4, 1],
  ])('from slot %d stands on the picture itself at %d', (slot, expected) => {
    expect(onPicture(slot, 3)).toBeCloseTo(expected, 9);
  });
});
