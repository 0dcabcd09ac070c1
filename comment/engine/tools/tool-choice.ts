import type { AppState, AppStatePatch, PointerTool } from '../state/app-state';
import { isPointerMode } from './catalogue';
import { widthFor } from './widths';

/** How a tool id sets up the state: the element type, the type its width is looked up for, extras. */
interface ToolRow {
  elementType: PointerTool;
  widthType?: string;
  extra?: AppStatePatch;
}

const SHAPE_TYPES: Readonly<Record<string, PointerTool>> = { triangle: 'triangle', rectangle: 'rectangle', circle: 'ellipse' };
const SHAPE_ID = /^(triangle|rectangle|circle)-(hollow|opacity|solid)$/;

function rowFor(id: string): ToolRow | null {
  switch (id) {
    case 'fountain-pen':
      return { elementType: 'draw', widthType: 'draw' };
    case 'mark-pen':
      return { elementType: 'draw', widthType: 'draw', extra: { currentItemOpacity: 50 } };
    case 'line':
      return { elementType: 'line', widthType: 'line' };
    case 'single-arrow':
      return { elementType: 'arrow', widthType: 'arrow' };
    case 'double-arrow':
      return { elementType: 'double-arrow', widthType: 'arrow' };
    case 'laser-pen':
      return { elementType: 'laser', extra: { subtype: 'laser-pen' } };
    case 'laser-arrow':
      return { elementType: 'laser-arrow', extra: { subtype: 'laser-arrow' } };
  }
  const shape = SHAPE_ID.exec(id);
  const type = shape?.[1] === undefined ? undefined : SHAPE_TYPES[shape[1]];
  return type === undefined ? null : { elementType: type, widthType: type };
}

/** The state change of a tool choice, and whether it leaves the laser pen. */
export interface ToolChoice {
  patch: AppStatePatch;
  leavesLaserPen: boolean;
}

/**
 * What choosing a tool id or pointer mode does to the state. The selection
 * survives unless the selection tool is left. An id the catalogue doesn't
 * know only becomes the logical type (with solid stroke and full opacity).
 */
export function chooseTool(state: AppState, rawId: string | null | undefined): ToolChoice {
  const id = rawId ?? '';
  const leavesLaserPen = state.elementLogicalType === 'laser-pen' && id !== 'laser-pen';
  const selectedElementIds = state.elementType === 'selection' && id !== 'selection' ? {} : state.selectedElementIds;

  let patch: AppStatePatch;
  if (id === 'mouse') {
    patch = { elementType: 'mouse', drawavailable: false };
  } else if (isPointerMode(id)) {
    patch = { elementType: id, drawavailable: true };
  } else {
    const row = rowFor(id);
    patch = {
      elementLogicalType: id,
      currentItemStrokeStyle: 'solid',
      currentItemOpacity: 100,
      drawavailable: true,
      ...(id === '' ? { elementType: '' } : {}),
    };
    if (row) {
      patch.elementType = row.elementType;
      if (row.widthType !== undefined) {
        patch.currentItemStrokeWidth = widthFor(row.widthType, id, state.currentItemStrokeWidthLevel);
      }
      Object.assign(patch, row.extra);
    }
  }
  return { patch: { ...patch, selectedElementIds }, leavesLaserPen };
}

/** What a tool choice needs of the drawing surface. */
export interface ToolSurface {
  getState(): AppState;
  setState(patch: AppStatePatch): void;
  /** Puts an operation on `postoperation$` for the host. */
  postOperation(operation: 'delLaser'): void;
}

/** The host chose a tool (`useTools`): set the state up and, leaving the laser pen, tell the host. */
export function applyToolChoice(surface: ToolSurface, id: string | null | undefined): void {
  const state = surface.getState();
  console.info(`veladraw tools$.subscribe elementLogicalType: ${state.elementLogicalType} ,tools: ${String(id)}`);
  const { patch, leavesLaserPen } = chooseTool(state, id);
  surface.setState(patch);
  if (leavesLaserPen) surface.postOperation('delLaser');
}
