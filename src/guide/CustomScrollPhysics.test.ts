/*
 * Checks the forward-only rule by itself, without a view or a pager. A drag update sets the
 * direction flag, and the boundary check then uses that flag for moves inside the range. The tests
 * cover the two halves separately: the table sets the flag by hand instead of dragging first.
 */
import { CustomScrollPhysics } from './CustomScrollPhysics';

const at = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 200 });

describe('CustomScrollPhysics', () => {
  it('records on every drag update whether it went forward, and passes the offset on unchanged', () => {
    const physics = new CustomScrollPhysics().applyTo();
    expect(physics.isForward).toBe(false);
    expect(physics.applyPhysicsToUserOffset(at(50), -12)).toBe(-12);
    expect(physics.isForward).toBe(true);
    expect(physics.applyPhysicsToUserOffset(at(50), 7)).toBe(7);
    expect(physics.isForward).toBe(false);
    // A zero offset counts as not forward, because the flag needs an offset strictly below 0.
    expect(physics.applyPhysicsToUserOffset(at(50), 0)).toBe(0);
    expect(physics.isForward).toBe(false);
  });

  it('makes a fresh rule, not yet forward, on top of the one it is applied to', () => {
    const parent = new CustomScrollPhysics();
    // Set on the parent to show that the flag belongs to one instance and is not taken over by a
    // rule built on top.
    parent.isForward = true;
    const child = new CustomScrollPhysics().applyTo(parent);
    expect(child.parent).toBe(parent);
    expect(child.isForward).toBe(false);
  });

  // [case, pixels, requested, forward, refused]
  it.each<[string, number, number, boolean, number]>([
    ['back past the first picture, whole move', 0, -30, true, -30],
    ['past the last picture, whole move', 200, 240, true, 40],
    ['below the first from inside: the part below it', 20, -30, true, -30],
    ['above the last from inside: the part above it', 180, 230, true, 30],
    ['forward inside the range: nothing', 50, 80, true, 0],
    ['after a backward drag inside the range: the whole move', 50, 20, false, -30],
    ['after a backward drag, even a forward move (the fling after it)', 50, 80, false, 30],
    ['at the last picture a fling does not move on', 200, 201, false, 1],
  ])('refuses %s', (_case, pixels, value, forward, refused) => {
    const physics = new CustomScrollPhysics();
    physics.isForward = forward;
    // The result is signed and is taken off the requested value. From 180 to 230 it is 30, so the
    // view lands on 200; from 50 to 20 after a backward drag it is -30, so the view stays at 50.
    // The range checks come before the flag, which is why a forward flag does not let -30 through
    // at 0.
    expect(physics.applyBoundaryConditions(at(pixels), value)).toBe(refused);
  });
});
