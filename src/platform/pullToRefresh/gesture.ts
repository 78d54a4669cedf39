// The pull-down gesture of the browser's refresh view, apart from the page so it can be tested
// without a DOM: which drags are pulls, how far the header follows the finger, when letting go
// refreshes.

/** Height of the header while it shows a refresh. */
export const PULL_HEADER_HEIGHT = 60;
/** How far the content must be pulled for letting go to refresh. */
export const PULL_TRIGGER = 60;
/** The header follows the pointer at this fraction of its travel, up to MAX_PULL. */
export const PULL_RESISTANCE = 0.5;
export const MAX_PULL = 150;
/** Travel before the gesture is classified, so a tap with a tremor stays a tap. */
export const DECIDE_AFTER = 6;

export interface PullMove {
  /** The gesture is a pull: the caller moves the content and keeps the browser from scrolling. */
  pulling: boolean;
  offset: number;
  armed: boolean;
}

const NOT_PULLING: PullMove = { pulling: false, offset: 0, armed: false };

export class PullTracker {
  private origin: { x: number; y: number } | undefined;
  private kind: 'undecided' | 'pull' | 'other' = 'other';
  private offset = 0;

  /** A press at (x, y); `atTop` says whether the content is scrolled to its top. */
  begin(x: number, y: number, atTop: boolean): void {
    this.origin = { x, y };
    this.kind = atTop ? 'undecided' : 'other';
    this.offset = 0;
  }

  move(x: number, y: number): PullMove {
    if (!this.origin || this.kind === 'other') return NOT_PULLING;
    const dx = x - this.origin.x;
    const dy = y - this.origin.y;
    if (this.kind === 'undecided') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_AFTER) return NOT_PULLING;
      // Only a mainly downward first move is a pull; sideways drags belong to the carousel, upward
      // ones to the scroll.
      this.kind = dy > 0 && dy > Math.abs(dx) ? 'pull' : 'other';
      if (this.kind === 'other') return NOT_PULLING;
    }
    this.offset = Math.min(MAX_PULL, Math.max(0, dy) * PULL_RESISTANCE);
    return { pulling: true, offset: this.offset, armed: this.offset >= PULL_TRIGGER };
  }

  /** The press ends: 'refresh' when let go far enough, 'cancel' for a shorter pull, 'none' for no pull. */
  end(): 'refresh' | 'cancel' | 'none' {
    const result = this.kind !== 'pull' ? 'none' : this.offset >= PULL_TRIGGER ? 'refresh' : 'cancel';
    this.origin = undefined;
    this.kind = 'other';
    this.offset = 0;
    return result;
  }
}
