/*
 * Exercises the pager's arithmetic with plain numbers, without touches or frames. Drags are finger
 * deltas, so a negative one raises the offset. Each drag also leaves its direction in the physics,
 * and a later fling depends on it; the fling tests therefore drag first.
 */
import { GuidePager } from './GuidePager';

/**
 * Three pages of this width give a range of 0 to 750.
 */
const W = 375;

function flingToRest(pager: GuidePager, fingerVelocity: number) {
  const step = pager.fling(fingerVelocity);
  let t = 0;
  // The condition does all the work: it steps 16 ms at a time until the fling reports its end. The
  // cap of 60,000 ms keeps a fling that does not end from hanging the run.
  while (step((t += 16)) && t < 60_000);
  return t;
}

describe('GuidePager', () => {
  it('moves nothing on a drag to the right on the first picture', () => {
    const pager = new GuidePager(W, 3);
    pager.drag(40);
    pager.drag(80);
    expect(pager.pixels).toBe(0);
    expect(pager.page).toBe(0);
  });

  it('follows a drag to the left, and ignores the updates of it that go back', () => {
    const pager = new GuidePager(W, 3);
    pager.drag(-100);
    pager.drag(-50);
    expect(pager.pixels).toBe(150);
    // Asks for 120, but a backward update is refused whole, so the offset stays at 150 and the
    // next 10 px count from there.
    pager.drag(30);
    expect(pager.pixels).toBe(150);
    pager.drag(-10);
    expect(pager.pixels).toBe(160);
  });

  it('on the second picture: a drag to the right moves nothing, one to the left goes on forward', () => {
    const pager = new GuidePager(W, 3);
    pager.drag(-W);
    expect(pager.page).toBe(1);
    pager.drag(120);
    expect(pager.pixels).toBe(W);
    pager.drag(-60);
    expect(pager.pixels).toBe(W + 60);
  });

  it('reports the page that covers more than half of the view, wherever the view rests', () => {
    const pager = new GuidePager(W, 3);
    // Rests at 561.5, which is 1.497 pages and rounds to 1; two more pixels make 563.5, or 1.503,
    // which rounds to 2.
    pager.drag(-(W + W / 2 - 1));
    expect(pager.page).toBe(1);
    pager.drag(-2);
    expect(pager.page).toBe(2);
  });

  it('stops a drag at the last picture', () => {
    const pager = new GuidePager(W, 3);
    // Asks for 1125; the 375 beyond the range are refused and the rest is kept.
    pager.drag(-3 * W);
    expect(pager.pixels).toBe(2 * W);
    pager.drag(-20);
    expect(pager.pixels).toBe(2 * W);
  });

  it('lets a forward fling carry on without snapping to a picture', () => {
    const pager = new GuidePager(W, 3);
    pager.drag(-50);
    // Starts at 50 with 0.5 px per ms and slows below 0.05 after about 1150 ms, having covered
    // roughly 225 px.
    flingToRest(pager, -0.5);
    expect(pager.pixels).toBeGreaterThan(150);
    expect(pager.pixels).toBeLessThan(2 * W);
    expect(pager.pixels % W).not.toBe(0);
  });

  it('keeps a strong fling at the end of the third picture from going past it', () => {
    const pager = new GuidePager(W, 3);
    pager.drag(-(2 * W - 10));
    // The first step from 740 already asks for more than 750, so it is cut to the end and the
    // fling stops.
    flingToRest(pager, -5);
    expect(pager.pixels).toBe(2 * W);
  });

  it('refuses the fling after a drag back', () => {
    const pager = new GuidePager(W, 3);
    pager.drag(-100);
    // This refused drag clears the forward flag, and that is what makes the fling's first step
    // fail.
    pager.drag(20);
    flingToRest(pager, 3);
    expect(pager.pixels).toBe(100);
  });

  it('keeps the same picture in view when the window width changes', () => {
    const pager = new GuidePager(W, 3);
    pager.drag(-W);
    pager.resize(750);
    expect(pager.pixels).toBe(750);
    expect(pager.page).toBe(1);
  });
});
