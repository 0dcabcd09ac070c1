/** Id of the overlay canvas, which takes the pointer and shows the tool's cursor. */
export const OVERLAY_CANVAS_ID = 'vd-canvas2';

/** Puts the overlay canvas back to the default cursor. */
export function resetOverlayCursor(): void {
  if (typeof document === 'undefined') return;
  const canvas = document.getElementById(OVERLAY_CANVAS_ID);
  if (canvas) canvas.style.cursor = '';
}

/** Takes the focus from whatever control has it (an open text editor submits). */
export function blurFocusedControl(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
