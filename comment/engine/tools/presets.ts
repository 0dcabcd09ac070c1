import type { FillStyle } from '../scene/element';
import { toolIdFromLogicalType } from './catalogue';

/** The style fields a new shape takes from its tool. */
export interface ShapeStyle {
  strokeColor: string;
  backgroundColor: string;
  fillStyle: FillStyle;
  strokeWidth: number;
  opacity: number;
}

const TRANSLUCENT = new Set(['triangle-opacity', 'rectangle-opacity', 'circle-opacity']);
const HOLLOW = new Set(['triangle-hollow', 'rectangle-hollow', 'circle-hollow']);

/**
 * The style of a new shape made with this logical type from the current
 * style: translucent shapes lose their outline and are half transparent,
 * hollow ones have no fill, solid ones keep the current colours. Any shape
 * drawn while the fill style is "none" gets a transparent background.
 */
export function applyShapePreset(logicalType: string, style: ShapeStyle): ShapeStyle {
  const base: ShapeStyle =
    style.fillStyle === 'none' ? { ...style, backgroundColor: 'transparent' } : { ...style };
  const toolId = toolIdFromLogicalType(logicalType);
  if (TRANSLUCENT.has(toolId)) return { ...base, strokeColor: 'transparent', strokeWidth: 0, opacity: 50 };
  if (HOLLOW.has(toolId)) return { ...base, fillStyle: 'none', backgroundColor: 'transparent' };
  return base;
}
