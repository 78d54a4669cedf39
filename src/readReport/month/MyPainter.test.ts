/*
 * Checks the geometry of the five-ray chart without rendering it, since the painter returns its
 * drawing as a plain list of operations. The tests go from the scaling of a single value, through
 * the corners of the data polygon and the painting order, to the places of the labels. Some
 * painters come from painterFor, which scales the indicators first, and some are built directly
 * with radius steps that are already scaled.
 */
import { setLogSink } from '@/utility/log';

import { labelPlaces, MyPainter, scaleIndicator, type Point } from './MyPainter';
import { painterFor } from './RandarPage';

/**
 * For a 375 window g is 167.5 and the centre's x is 172.5, counted from the region's left edge.
 */
const W = 375;
const g = W / 2 - 20;
const center = { x: g + 5, y: 150 };

/**
 * y grows downwards on screen, so the angle helper below swaps the y difference to count
 * anticlockwise.
 */
const distance = (p: Point) => Math.hypot(p.x - center.x, p.y - center.y);
/** Angle of a point about the centre, anticlockwise from the right, 0 to 360. */
const angle = (p: Point) => ((Math.atan2(center.y - p.y, p.x - center.x) * 180) / Math.PI + 360) % 360;

/**
 * Takes indicators on the 0 to 10 scale and divides by 10, the form in which the chart receives
 * them.
 */
const allFive = (indicator: number) =>
  painterFor(W, {
    indicatorReadingTime: indicator / 10,
    indicatorAudioIntegrity: indicator / 10,
    indicatorBookRichness: indicator / 10,
    indicatorReadingRichness: indicator / 10,
    indicatorChallengeCompletion: indicator / 10,
  });

describe('scaleIndicator', () => {
  // The pairs around 6 and 8 pin the jumps: 6 gives 3 but 6.2 gives 0.2 / 2 + 2 = 2.1, and 8 gives
  // 3 but 8.2 gives 4.1. A negative value takes the first branch and is just halved.
  it.each([
    [0, 0],
    [1, 0.5],
    [3, 1.5],
    [4, 2],
    [6, 3],
    [6.2, 2.1],
    [7, 2.5],
    [8, 3],
    [8.2, 4.1],
    [-1, -0.5],
  ])('s(%p) = %p', (v, s) => {
    expect(scaleIndicator(v)).toBeCloseTo(s, 12);
  });

  // Every comparison with NaN is false, so it falls through to the last branch and stays NaN.
  it('halves a value that is not a number', () => {
    expect(scaleIndicator(NaN)).toBeNaN();
  });
});

describe('MyPainter', () => {
  it('puts the centre on the window midline, 150 down the region', () => {
    // The region starts 15 in from the window's left.
    expect(allFive(0).center.x + 15).toBe(W / 2);
    expect(allFive(0).center.y).toBe(150);
  });

  it.each([
    ['all zero', 0, 50],
    ['half way', 5, 75],
    ['the outer ring', 10, 100],
    // Nothing clamps values above the useful range: they run past the outer ring.
    ['past the ring', 40, 250],
    ['past the ring', 60, 350],
    ['past the ring, one step down', 70, 300],
  ])('%s: indicator %p puts every corner at radius %p', (_, indicator, radius) => {
    // The radius is 50 + 100 times the scaled value: indicator 5 becomes 0.5, scales to 0.25 and
    // lands at 75; indicator 40 becomes 4, scales to 2 and lands at 250.
    for (const p of allFive(indicator).dataCorners()) expect(distance(p)).toBeCloseTo(radius, 9);
  });

  it('with all indicators 0 the data polygon covers the third ring exactly', () => {
    const ops = allFive(0).paint();
    // The rings come largest first, so index 2 is the one of radius 50, and index 4, after the
    // four rings, is the data polygon.
    const third = ops[2];
    const data = ops[4];
    expect(third.kind === 'polygon' && data.kind === 'polygon').toBe(true);
    // Never taken once the check above has passed; it narrows the types so that points can be
    // read.
    if (third.kind !== 'polygon' || data.kind !== 'polygon') return;
    data.points.forEach((p, i) => {
      expect(p.x).toBeCloseTo(third.points[i].x, 9);
      expect(p.y).toBeCloseTo(third.points[i].y, 9);
    });
  });

  it('gives each indicator its own ray: integrity 18°, time on top, challenge 162°, reading 234°, books 306°', () => {
    // Five different values, so two swapped indicators would show up as wrong distances.
    const p = painterFor(W, {
      indicatorAudioIntegrity: 0.1,
      indicatorReadingTime: 0.2,
      indicatorChallengeCompletion: 0.4,
      indicatorReadingRichness: 0.6,
      indicatorBookRichness: 0.8,
    });
    const corners = p.dataCorners();
    expect(corners.map((c) => Math.round(angle(c)))).toEqual([18, 90, 162, 234, 306]);
    expect(corners.map((c) => distance(c))).toEqual(
      [0.1, 0.2, 0.4, 0.6, 0.8].map((v) => expect.closeTo(50 + 100 * scaleIndicator(v), 9)),
    );
    // The top corner lies straight above the centre.
    expect(corners[1].x).toBeCloseTo(center.x, 9);
    // Reading time 0.2 scales to 0.1, giving a radius of 50 + 10 = 60 straight up from the centre.
    expect(corners[1].y).toBeCloseTo(150 - 60, 9);
  });

  it('paints the rings largest first, then the polygon, the white dots and the red rings, and logs r1..r5', () => {
    const lines: string[] = [];
    // setLogSink returns the sink it replaces, which is put back after painting so that later
    // logging is not captured.
    const prev = setLogSink((l) => lines.push(l));
    const ops = new MyPainter(g, 0.1, 0.2, 0.3, 0.4, 0.5).paint();
    setLogSink(prev);
    expect(lines).toEqual(['r1=0.1', 'r2=0.2', 'r3=0.3', 'r4=0.4', 'r5=0.5']);

    expect(ops.map((o) => o.kind)).toEqual([
      ...Array(5).fill('polygon'),
      ...Array(5).fill('circle'),
      ...Array(5).fill('ring'),
    ]);
    // Leaves out the fifth polygon, which holds the data and is checked separately.
    const rings = ops.slice(0, 4);
    expect(rings.map((o) => (o.kind === 'polygon' ? distance(o.points[0]) : 0))).toEqual([
      expect.closeTo(100, 9),
      expect.closeTo(75, 9),
      expect.closeTo(50, 9),
      expect.closeTo(25, 9),
    ]);
    expect(rings.map((o) => (o.kind === 'polygon' ? o.fill : 0))).toEqual([
      0xfff2f3f3, 0xffe6e9e8, 0xffdadedd, 0xffcfd4d3,
    ]);
    // Every outline starts at the upper-right corner and runs anticlockwise.
    if (ops[0].kind === 'polygon')
      expect(ops[0].points.map((p) => Math.round(angle(p)))).toEqual([18, 90, 162, 234, 306]);
    expect(ops[4]).toMatchObject({ kind: 'polygon', fill: 0x6600b5b2 });
    // Corners depend only on the constructor values, so a second painter with the same ones gives
    // the expected centres for the dots and their rings.
    const corners = new MyPainter(g, 0.1, 0.2, 0.3, 0.4, 0.5).dataCorners();
    ops
      .slice(5, 10)
      .forEach((o, i) => expect(o).toEqual({ kind: 'circle', center: corners[i], radius: 4, fill: 0xffffffff }));
    ops
      .slice(10)
      .forEach((o, i) =>
        expect(o).toEqual({ kind: 'ring', center: corners[i], radius: 4, stroke: 0xffff5252, strokeWidth: 2 }),
      );
  });

  it('always repaints', () => {
    expect(allFive(3).shouldRepaint()).toBe(true);
  });
});

describe('labelPlaces', () => {
  // Only the 阅读完整度 label is placed by its right edge, so its distance from the centre is taken
  // from the region width: 345 - 2.39 - 172.5 is about 170.1, the same as 172.5 - 2.39 on the
  // other side.
  it('stands the labels where the chart puts them, the two upper sides mirrored 170.1 from the centre', () => {
    const places = labelPlaces(g);
    const regionWidth = W - 30;
    expect(places['阅读时长']).toEqual({ left: g - 20, top: 5 });
    expect(places['挑战完成度'].left).toBeCloseTo(g - 95.10565162951535 - 70, 9);
    expect(places['阅读完整度'].right).toBeCloseTo(g - 95.10565162951535 - 70, 9);
    expect(center.x - places['挑战完成度'].left!).toBeCloseTo(170.1, 1);
    expect(regionWidth - places['阅读完整度'].right! - center.x).toBeCloseTo(170.1, 1);
    expect(places['挑战完成度'].top).toBeCloseTo(130 - 30.90169943749474, 9);
    expect(places['阅读完整度'].top).toBe(places['挑战完成度'].top);
    expect(places['阅读丰富度']).toEqual({ left: g - 58.77852522924731 - 50, top: 130 + 80.90169943749474 + 35 });
    expect(places['书本丰富度']).toEqual({ left: g + 58.77852522924731, top: places['阅读丰富度'].top });
  });
});
