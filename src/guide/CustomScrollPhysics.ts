/** Where a scrollable view stands: its offset and the range it may move in. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/**
 * The guide's paging rule: the pictures can only be paged forward. A drag toward the next picture
 * follows the finger; a drag toward the previous one, and the fling after it, move nothing.
 */
export class CustomScrollPhysics {
  /** Whether the last drag update went toward the next picture. */
  isForward = false;

  constructor(readonly parent?: CustomScrollPhysics) {}

  applyTo(ancestor?: CustomScrollPhysics): CustomScrollPhysics {
    return new CustomScrollPhysics(ancestor);
  }

  /** `offset` is the finger's move; negative when it goes toward the next picture (right to left). */
  applyPhysicsToUserOffset(_position: ScrollMetrics, offset: number): number {
    this.isForward = offset < 0;
    return offset;
  }

  /** How much of a requested move from `position.pixels` to `value` is refused. */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels: p, minScrollExtent: m, maxScrollExtent: M } = position;
    if (value < p && p <= m) return value - p;
    if (value > p && p >= M) return value - p;
    if (value < m && m < p) return value - m;
    if (value > M && M > p) return value - M;
    return this.isForward ? 0 : value - p;
  }
}
