import type { Drawable, Op, OpSet } from 'roughjs/bin/core';
import { forEachOpsSegment, type SegmentVisitor } from './curve-through-points';

/** The set that holds a shape's outline: its first "path" set, or its first set. */
export function outlineSet(shape: Drawable): OpSet | undefined {
  return shape.sets.find((set) => set.type === 'path') ?? shape.sets[0];
}

/** Bernstein weights of the cubic at t = i / samples, for i = 0 … samples, four per sample. */
function bernsteinWeights(samples: number): readonly number[] {
  const weights: number[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const u = 1 - t;
    weights.push(u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t);
  }
  return weights;
}

const weightTables = new Map<number, readonly number[]>();

function weightsFor(samples: number): readonly number[] {
  let weights = weightTables.get(samples);
  if (!weights) {
    weights = bernsteinWeights(samples);
    weightTables.set(samples, weights);
  }
  return weights;
}

/**
 * Calls `visit` with `samples` + 1 evenly spaced points (t = 0 … 1) of every Bézier segment
 * of an operation list, in order. "move" and "lineTo" only move the current point. The points
 * are `cubicPointAt`'s to the last bit; bounds sample every curve of a page once, so nothing
 * is allocated per sample.
 */
export function forEachCurveSample(ops: readonly Op[], samples: number, visit: (x: number, y: number) => void): void {
  forEachOpsSegment(ops, segmentSampler(samples, visit));
}

/** A segment visitor that calls `visit` with `samples` + 1 points of each segment, as `forEachCurveSample` does. */
export function segmentSampler(samples: number, visit: (x: number, y: number) => void): SegmentVisitor {
  const weights = weightsFor(samples);
  return (x0, y0, x1, y1, x2, y2, x3, y3) => {
    for (let k = 0; k < weights.length; k += 4) {
      const a = weights[k]!;
      const b = weights[k + 1]!;
      const c = weights[k + 2]!;
      const d = weights[k + 3]!;
      visit(a * x0 + b * x1 + c * x2 + d * x3, a * y0 + b * y1 + c * y2 + d * y3);
    }
  };
}

/**
 * The operations with a second pass dropped when it repeats the first exactly, as a solid
 * curve's second stroke does with roughness 0.
 */
export function withoutRepeatedPass(ops: readonly Op[]): readonly Op[] {
  const half = ops.length / 2;
  if (!Number.isInteger(half) || half === 0 || ops[half]?.op !== 'move') return ops;
  for (let i = 0; i < half; i++) {
    const a = ops[i]!;
    const b = ops[i + half]!;
    if (a.op !== b.op || a.data.length !== b.data.length) return ops;
    for (let j = 0; j < a.data.length; j++) if (a.data[j] !== b.data[j]) return ops;
  }
  return ops.slice(0, half);
}
