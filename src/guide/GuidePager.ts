import { PanResponder, type PanResponderInstance } from 'react-native';

import { CustomScrollPhysics, type ScrollMetrics } from './CustomScrollPhysics';

// The platform's usual fling: the speed decays by this factor every millisecond.
const DECELERATION_PER_MS = 0.998;
const MIN_FLING_SPEED = 0.05; // px per ms

/**
 * The guide's page view without snapping: an offset in pixels that drags and flings move under
 * `CustomScrollPhysics`. The page shown is the picture covering more than half of the view.
 */
export class GuidePager {
  pixels = 0;
  readonly physics = new CustomScrollPhysics().applyTo();

  constructor(
    private pageWidth: number,
    readonly pageCount: number,
  ) {}

  get maxScrollExtent(): number {
    return this.pageWidth * (this.pageCount - 1);
  }

  get metrics(): ScrollMetrics {
    return { pixels: this.pixels, minScrollExtent: 0, maxScrollExtent: this.maxScrollExtent };
  }

  get page(): number {
    return this.pageWidth > 0 ? Math.round(this.pixels / this.pageWidth) : 0;
  }

  /** A new window width keeps the same picture (fraction) in view. */
  resize(width: number): void {
    if (width <= 0 || width === this.pageWidth) return;
    this.pixels = this.pageWidth > 0 ? (this.pixels / this.pageWidth) * width : 0;
    this.pageWidth = width;
  }

  /** Moves to `value` as far as the rule allows; returns how much was refused. */
  setPixels(value: number): number {
    if (value === this.pixels) return 0;
    const refused = this.physics.applyBoundaryConditions(this.metrics, value);
    this.pixels = value - refused;
    return refused;
  }

  /** One drag update: the finger moved `fingerDelta` px (negative toward the next picture). */
  drag(fingerDelta: number): void {
    if (fingerDelta === 0) return;
    const offset = this.physics.applyPhysicsToUserOffset(this.metrics, fingerDelta);
    this.setPixels(this.pixels - offset);
  }

  /**
   * The fling after a drag, as a function of time: call it with the ms since the release; it moves
   * the view and returns false once the fling has ended.
   */
  fling(fingerVelocity: number): (elapsedMs: number) => boolean {
    const v0 = -fingerVelocity; // px per ms along the offset
    const start = this.pixels;
    const k = Math.log(DECELERATION_PER_MS);
    return (t) => {
      if (Math.abs(v0) < MIN_FLING_SPEED) return false;
      const speed = v0 * Math.pow(DECELERATION_PER_MS, t);
      const target = start + (v0 * (Math.pow(DECELERATION_PER_MS, t) - 1)) / k;
      const before = this.pixels;
      const refused = this.setPixels(target);
      // Stopped by the rule or a boundary, or slowed to a halt.
      return refused === 0 && this.pixels !== before && Math.abs(speed) >= MIN_FLING_SPEED;
    };
  }
}

type Frame = (cb: (now: number) => void) => unknown;

const frame: Frame =
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb) => setTimeout(() => cb(Date.now()), 16);
const cancelFrame = (id: unknown) => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id as number);
  else clearTimeout(id as ReturnType<typeof setTimeout>);
};

/** Feeds a `GuidePager` from the touch system and runs its flings frame by frame. */
export class GuideGestures {
  readonly pager: GuidePager;
  private onMove: (pixels: number, page: number) => void = () => undefined;
  private flingFrame: unknown = undefined;
  private lastDx = 0;

  readonly responder: PanResponderInstance;

  constructor(width: number, pageCount: number) {
    this.pager = new GuidePager(width, pageCount);
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.stopFling();
        this.lastDx = 0;
      },
      onPanResponderMove: (_e, g) => {
        const delta = g.dx - this.lastDx;
        this.lastDx = g.dx;
        this.pager.drag(delta);
        this.moved();
      },
      onPanResponderRelease: (_e, g) => this.startFling(g.vx),
      onPanResponderTerminate: (_e, g) => this.startFling(g.vx),
    });
  }

  /** `listener` is told after every move, until `dispose`. */
  listen(listener: (pixels: number, page: number) => void): void {
    this.onMove = listener;
  }

  resize(width: number): void {
    this.pager.resize(width);
    this.moved();
  }

  dispose(): void {
    this.stopFling();
    this.onMove = () => undefined;
  }

  private moved() {
    this.onMove(this.pager.pixels, this.pager.page);
  }

  private stopFling() {
    if (this.flingFrame !== undefined) cancelFrame(this.flingFrame);
    this.flingFrame = undefined;
  }

  private startFling(fingerVelocity: number) {
    this.stopFling();
    const step = this.pager.fling(fingerVelocity);
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now - 16;
      const going = step(now - start);
      this.moved();
      this.flingFrame = going ? frame(tick) : undefined;
    };
    this.flingFrame = frame(tick);
  }
}
