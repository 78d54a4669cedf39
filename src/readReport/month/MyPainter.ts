import { AppColorValues } from '@/app/AppColors';
import { ThemeColorValues } from '@/app/theme';
import { ColorsUtil } from '@/common/ColorsUtil';
import { log } from '@/utility/log';

/**
 * The radius step of a chart value. Values come in as an indicator × 0.1, so the useful range is 0
 * to 1 and only the first branch matters there; the server has sent larger indicators, and the chart
 * keeps drawing them the way it always has (unclamped, with the jumps at 6 and 8).
 */
export function scaleIndicator(v: number): number {
  if (v <= 3) return v / 2;
  if (v <= 6) return (v - 2) / 2 + 1;
  if (v <= 8) return (v - 6) / 2 + 2;
  return v / 2;
}

export interface Point {
  x: number;
  y: number;
}

export type PaintOp =
  | { kind: 'polygon'; points: Point[]; fill: number }
  | { kind: 'circle'; center: Point; radius: number; fill: number }
  | { kind: 'ring'; center: Point; radius: number; stroke: number; strokeWidth: number };

/** The chart's centre line is 150 from the top of its region; its rays point at these angles. */
const CENTER_Y = 150;
/** Upper right, top, upper left, lower left, lower right: the order every outline runs in. */
const RAY_DEGREES = [18, 90, 162, 234, 306] as const;

const RINGS: readonly (readonly [radius: number, fill: number])[] = [
  [100, ThemeColorValues.radarRing100],
  [75, ThemeColorValues.radarRing75],
  [50, ThemeColorValues.radarRing50],
  [25, ThemeColorValues.radarRing25],
];
const DOT_RADIUS = 4;

/**
 * Draws the five-ray chart into its region (x to the right, y down, from the region's top-left).
 * `baseX` is half the window's width less 20; the centre lies 5 to the right of it, which puts it on
 * the window's midline since the region starts 15 in.
 */
export class MyPainter {
  constructor(
    readonly baseX: number,
    readonly r1: number,
    readonly r2: number,
    readonly r3: number,
    readonly r4: number,
    readonly r5: number,
  ) {}

  get center(): Point {
    return { x: this.baseX + 5, y: CENTER_Y };
  }

  /** The point at `radius` on the ray at `degrees`, counted anticlockwise from the right. */
  pointAt(degrees: number, radius: number): Point {
    const t = (degrees * Math.PI) / 180;
    const c = this.center;
    return { x: c.x + radius * Math.cos(t), y: c.y - radius * Math.sin(t) };
  }

  /** The data polygon's corners: r1 on the 18° ray, r2 on the top one, and on round. */
  dataCorners(): Point[] {
    const values = [this.r1, this.r2, this.r3, this.r4, this.r5];
    return RAY_DEGREES.map((deg, i) => this.pointAt(deg, 50 + 100 * values[i]));
  }

  /** The drawing, in painting order: rings largest first, the data polygon, white dots, red rings. */
  paint(): PaintOp[] {
    log('r1=', this.r1);
    log('r2=', this.r2);
    log('r3=', this.r3);
    log('r4=', this.r4);
    log('r5=', this.r5);
    const ops: PaintOp[] = RINGS.map(([radius, fill]) => ({
      kind: 'polygon',
      points: RAY_DEGREES.map((deg) => this.pointAt(deg, radius)),
      fill,
    }));
    const corners = this.dataCorners();
    ops.push({ kind: 'polygon', points: corners, fill: ColorsUtil.randarColorValue() });
    for (const center of corners) ops.push({ kind: 'circle', center, radius: DOT_RADIUS, fill: AppColorValues.white });
    for (const center of corners) {
      ops.push({ kind: 'ring', center, radius: DOT_RADIUS, stroke: ThemeColorValues.radarDotRing, strokeWidth: 2 });
    }
    return ops;
  }

  /** A new painter always repaints: it keeps nothing to compare with. */
  shouldRepaint(): boolean {
    return true;
  }
}

const SIN18 = 30.90169943749474;
const COS18 = 95.10565162951535;
const SIN36 = 58.77852522924731;
const COS36 = 80.90169943749474;

export type LabelName = '阅读时长' | '阅读完整度' | '挑战完成度' | '阅读丰富度' | '书本丰富度';

/** Where each label's column stands in the chart's region: one horizontal edge and its top. */
export function labelPlaces(baseX: number): Record<LabelName, { left?: number; right?: number; top: number }> {
  const g = baseX;
  const sideTop = 130 - SIN18;
  const lowTop = 130 + COS36 + 35;
  return {
    阅读时长: { left: g - 20, top: 5 },
    // Measured from the region's right edge, so the two upper side labels mirror each other.
    阅读完整度: { right: g - COS18 - 70, top: sideTop },
    挑战完成度: { left: g - COS18 - 70, top: sideTop },
    阅读丰富度: { left: g - SIN36 - 50, top: lowTop },
    书本丰富度: { left: g + SIN36, top: lowTop },
  };
}
