import type { AppState } from '../state/app-state';
import type { SurfaceHandle } from '../surface/surface-handle';
import type { PointerHandoffs } from './handoffs';

/** While a pan is under way. */
export const PAN_CURSOR = 'grabbing';

/**
 * The overlay's cursor for the current tool, from the module that decides tool
 * cursors; nothing changes while no module does.
 */
export function showToolCursor(surface: SurfaceHandle, handoffs: PointerHandoffs, state: AppState): void {
  if (handoffs.toolCursor) surface.setOverlayCursor(handoffs.toolCursor(state));
}

/** The cursor a pan puts back when it ends. */
export function toolCursorAfterPan(handoffs: PointerHandoffs, state: AppState): string {
  return handoffs.toolCursor?.(state) ?? '';
}
