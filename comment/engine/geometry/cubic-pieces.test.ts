/*
 * Checks the cubic layout by recording what it sends to a sink and measuring how far the true
 * curve strays from those pieces. The fixed cases pin which kind of piece is chosen, and a
 * property test covers random segments. Measuring goes from samples of the cubic to a fine
 * polyline built from the pieces, so a part of the curve that was cut off shows up as a large gap.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { cubicPiecesAt, type CurveSink } from './cubic-pieces';
import { cubicPointAt } from './bezier';
import type { PointPair } from './types';

type Piece = ['line', number, number] | ['quad', number, number, number, number];

function piecesOf(p0: PointPair, c1: PointPair, c2: PointPair, p3: PointPair, tolerance: number): Piece[] {
  const pieces: Piece[] = [];
  const sink: CurveSink = {
    lineTo: (x, y) => pieces.push(['line', x, y]),
    quadraticCurveTo: (cx, cy, x, y) => pieces.push(['quad', cx, cy, x, y]),
  };
  cubicPiecesAt(...p0, ...c1, ...c2, ...p3, tolerance, sink);
  return pieces;
}

/**
 * Clamping t to 0…1 measures to the segment's nearer end when the point lies beyond it. A segment
 * of no length is measured as its start point.
 */
const toSegment = ([x, y]: PointPair, a: PointPair, b: PointPair): number => {
  const ex = b[0] - a[0];
  const ey = b[1] - a[1];
  const squared = ex * ex + ey * ey;
  const t = squared === 0 ? 0 : Math.min(1, Math.max(0, ((x - a[0]) * ex + (y - a[1]) * ey) / squared));
  return Math.hypot(x - a[0] - t * ex, y - a[1] - t * ey);
};

/** The pieces as a fine polyline: lines as they are, quadratics in 400 steps. */
function polyline(p0: PointPair, pieces: Piece[]): PointPair[] {
  const line: PointPair[] = [p0];
  // Pieces carry no start of their own, so the end of the previous one is kept here and must be
  // updated after every piece.
  let from = p0;
  for (const piece of pieces) {
    if (piece[0] === 'line') {
      from = [piece[1], piece[2]];
      line.push(from);
      continue;
    }
    for (let i = 1; i <= 400; i++) {
      const t = i / 400;
      const u = 1 - t;
      line.push([
        u * u * from[0] + 2 * u * t * piece[1] + t * t * piece[3],
        u * u * from[1] + 2 * u * t * piece[2] + t * t * piece[4],
      ]);
    }
    from = [piece[3], piece[4]];
  }
  return line;
}

/** Largest distance from points of the cubic to the pieces. */
function largestGap(p0: PointPair, c1: PointPair, c2: PointPair, p3: PointPair, pieces: Piece[]): number {
  const line = polyline(p0, pieces);
  let worst = 0;
  for (let i = 0; i <= 200; i++) {
    const point = cubicPointAt(p0, c1, c2, p3, i / 200);
    let nearest = Infinity;
    for (let k = 1; k < line.length; k++) nearest = Math.min(nearest, toSegment(point, line[k - 1]!, line[k]!));
    worst = Math.max(worst, nearest);
  }
  return worst;
}

describe('cubicPiecesAt', () => {
  // The quick test fails here, since 1² + 0.3² = 1.09 exceeds 9 · 0.25² = 0.5625. The chord bound
  // then accepts it: 0.75 · 0.1 = 0.075.
  it('lays a nearly straight segment out as one line to its end', () => {
    expect(piecesOf([0, 0], [3, 0.1], [7, -0.1], [10, 0], 0.25)).toEqual([['line', 10, 0]]);
  });

  // The gentle bend has a third difference of length 2, an error near 0.1, so one quadratic is
  // enough. The sharp bend has 80, an error near 3.8, and must be split.
  it.each([
    ['a gentle bend', [0, 0], [3, 2], [7, 2], [10, 0], 1],
    ['a sharp bend', [0, 0], [0, 40], [40, 40], [40, 0], 2],
    ['an S', [0, 0], [30, 30], [-20, 30], [10, 60], 2],
  ] as const)('follows %s within the tolerance and ends on the curve', (_label, p0, c1, c2, p3, atLeast) => {
    const pieces = piecesOf(p0, c1, c2, p3, 0.25);
    expect(pieces.length).toBeGreaterThanOrEqual(atLeast);
    // The last two entries are the end point in both kinds of piece.
    expect(pieces.at(-1)!.slice(-2)).toEqual([p3[0], p3[1]]);
    expect(largestGap(p0, c1, c2, p3, pieces)).toBeLessThanOrEqual(0.25);
  });

  it('keeps a loop whose ends coincide, as the quadratic it is', () => {
    expect(piecesOf([5, 5], [5, 5], [5, 5], [5, 5], 0.25)).toEqual([['line', 5, 5]]);
    // The third difference is 0, so one quadratic is exact; its control y is (3 · (25 + 25) − 5 −
    // 5) / 4 = 35.
    expect(piecesOf([5, 5], [5, 25], [5, 25], [5, 5], 0.25)).toEqual([['quad', 5, 35, 5, 5]]);
  });

  it('stays within the tolerance of any segment of a stroke', () => {
    // Freehand-sized segments: a few units long, bent a little or a lot.
    const coordinate = fc.double({ min: -12, max: 12, noNaN: true });
    const point = fc.tuple(coordinate, coordinate);
    fc.assert(
      fc.property(point, point, point, point, fc.constantFrom(0.25, 0.5, 1), (p0, c1, c2, p3, tolerance) => {
        const pieces = piecesOf(p0, c1, c2, p3, tolerance);
        expect(largestGap(p0, c1, c2, p3, pieces)).toBeLessThanOrEqual(tolerance + 1e-9);
      }),
      { seed: 29, numRuns: 200 },
    );
  });

  // The controls lie on the chord's line but beyond its end, so their distance from the line is 0
  // although the curve runs past x = 23 before it returns to 10.
  it('does not cut off a curve that overshoots its end along the chord', () => {
    const pieces = piecesOf([0, 0], [30, 0], [30, 0], [10, 0], 0.25);
    expect(largestGap([0, 0], [30, 0], [30, 0], [10, 0], pieces)).toBeLessThanOrEqual(0.25);
  });
});
