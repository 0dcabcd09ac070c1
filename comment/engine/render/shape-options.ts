import type { Options } from 'roughjs/bin/core';
import { kindOf } from '../scene/element-kinds';

/** The element fields that decide how its outline is generated. */
export interface StyledElement {
  readonly id: number;
  readonly type: string;
  readonly strokeColor: string;
  readonly backgroundColor: string | null;
  readonly fillStyle: string;
  readonly strokeWidth: number;
  readonly strokeStyle: string;
  readonly roughness: number;
}

const DASHES: Readonly<Record<string, number[]>> = { dashed: [12, 8], dotted: [3, 6] };

/**
 * Generator options for an element. `scale` is the device scale factor: line-like strokes
 * are generated that much wider for painting, boxes and polygons are not.
 */
export function shapeOptionsFor(element: StyledElement, scale = 1): Options {
  const solid = element.strokeStyle === 'solid';
  const width = element.strokeWidth + (solid ? 0 : 0.5);
  const options: Options = {
    seed: seedFor(element.id),
    stroke: element.strokeColor,
    strokeWidth: kindOf(element.type).linear ? width * scale : width,
    disableMultiStroke: !solid,
    fillWeight: element.strokeWidth / 2,
    hachureGap: 4 * element.strokeWidth,
    roughness: element.roughness,
  };
  const dash = DASHES[element.strokeStyle];
  if (dash) options.strokeLineDash = [...dash];
  if (kindOf(element.type).filled) {
    options.fillStyle = element.fillStyle;
    // A hollow shape ("none") has no fill pattern, whatever colour it still carries.
    const { backgroundColor } = element;
    if (backgroundColor && backgroundColor !== 'transparent' && element.fillStyle !== 'none') {
      options.fill = backgroundColor;
    }
  }
  if (kindOf(element.type).elliptic) options.curveFitting = 1;
  return options;
}

/** Arrowhead lines: solid, except on dotted arrows, which get finer dots. */
export function arrowheadOptions(curve: Options, strokeStyle: string): Options {
  const { strokeLineDash: _drop, ...rest } = curve;
  return strokeStyle === 'dotted' ? { ...rest, strokeLineDash: [3, 4] } : rest;
}

// A fixed seed per element keeps repaints identical; the generator treats 0 as "random".
function seedFor(id: number): number {
  const n = Number.isFinite(id) ? Math.abs(Math.trunc(id)) % 2147483646 : 0;
  return n + 1;
}
