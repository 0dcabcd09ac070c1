import { kindOf } from '../scene/element-kinds';
import { isCatalogueTool, toolIdFromLogicalType } from './catalogue';

/** Stroke width levels as the host names them. */
export enum StrokeWidthLevel {
  v1 = 1,
  v2 = 2,
  v3 = 3,
  v4 = 4,
}

/** Widths of pens, lines, arrows and shapes, by level 1 to 4. */
export const STROKE_WIDTHS = Object.freeze([2, 4, 6, 8] as const);
/** Widths of the marker ("mark-pen"), by level 1 to 4. */
export const MARKER_WIDTHS = Object.freeze([8, 16, 24, 32] as const);

/**
 * A level the tables know. A level from the host outside 1 to 4 (or not a
 * whole number) is rounded and clamped into the table, so a bad level still
 * draws with the nearest width instead of an undefined one.
 */
export function normalizeLevel(level: number): StrokeWidthLevel {
  if (!Number.isFinite(level)) return StrokeWidthLevel.v1;
  return Math.min(4, Math.max(1, Math.round(level)));
}

/** The stroke width of a new or restyled element of this type, tool and level. */
export function widthFor(elementType: string, toolId: string, level: number): number {
  if (!kindOf(elementType).stroked) return 1;
  const table = elementType === 'draw' && toolId === 'mark-pen' ? MARKER_WIDTHS : STROKE_WIDTHS;
  return table[normalizeLevel(level) - 1] ?? 1;
}

/**
 * The state with `currentItemStrokeWidth` set from the table for this element
 * type and tool. The tool comes from the logical type, so the icon class
 * string a fresh state starts with counts as its tool; a logical type that
 * names no tool leaves the width alone.
 */
export function recomputeStrokeWidth<S extends { currentItemStrokeWidth: number; currentItemStrokeWidthLevel: number }>(
  appState: S,
  elementType: string | undefined,
  logicalType: string | undefined,
): S {
  if (elementType === undefined || logicalType === undefined) return appState;
  const toolId = toolIdFromLogicalType(logicalType);
  if (!isCatalogueTool(toolId)) return appState;
  return { ...appState, currentItemStrokeWidth: widthFor(elementType, toolId, appState.currentItemStrokeWidthLevel) };
}
