import type { Drawable, Op, OpSet } from 'roughjs/bin/core';
import type { PointPair } from './types';
import { cubicPointAt } from './bezier';

/** The set that holds a shape's outline: its first "path" set, or its first set. */
export function outlineSet(shape: Drawable): OpSet | undefined {
  return shape.sets.find((set) => set.type === 'path') ?? shape.sets[0];
}

/**
 * Calls `visit` with `samples` + 1 evenly spaced points (t = 0 … 1) of every Bézier segment
 * of an operation list, in order. "move" and "lineTo" only move the current point.
 */
export function forEachCurveSample(ops: readonly Op[], samples: number, visit: (x: number, y: number) => void): void {
  let current: PointPair = [0, 0];
  for (const { op, data } of ops) {
    if (op === 'bcurveTo') {
      const c1: PointPair = [data[0] ?? 0, data[1] ?? 0];
      const c2: PointPair = [data[2] ?? 0, data[3] ?? 0];
      const end: PointPair = [data[4] ?? 0, data[5] ?? 0];
      for (let i = 0; i <= samples; i++) {
        const [x, y] = cubicPointAt(current, c1, c2, end, i / samples);
        visit(x, y);
      }
      current = end;
    } else {
      current = [data[0] ?? 0, data[1] ?? 0];
    }
  }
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
