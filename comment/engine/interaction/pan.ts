import { listen } from '../platform/listen';
import { listenPointer } from '../platform/pointer-listeners';
import { isLinuxPlatform } from '../platform/quirks';
import { panDelta } from '../geometry/coordinates';
import type { SurfaceHandle } from '../surface/surface-handle';
import { PAN_CURSOR } from './cursor';

/** Delay after release before a paste blocker that caught nothing is taken away. */
const PASTE_BLOCKER_LINGER_MS = 100;

/** Where the pan needs to listen; the window and document unless a test passes its own. */
export interface PanTargets {
  window: Window;
  body: HTMLElement;
  isLinux: boolean;
}

function defaultTargets(): PanTargets {
  return { window, body: document.body, isLinux: isLinuxPlatform() };
}

/**
 * Starts a pan with the middle button: each move shifts `scrollX`/`scrollY` by
 * the pointer's travel, converted to whole scene units so that painting, the
 * pointer mapping and the text editor all agree. Pointer-up or window blur ends
 * it. Returns the disposer that ends it early.
 */
export function startPan(
  surface: SurfaceHandle,
  event: Pick<PointerEvent, 'clientX' | 'clientY'>,
  cursorAfter = '',
  targets: PanTargets = defaultTargets(),
): () => void {
  surface.setOverlayCursor(PAN_CURSOR);
  let previousX = event.clientX;
  let previousY = event.clientY;
  let removeBlocker: (() => void) | null = null;
  let lingerTimer: ReturnType<typeof setTimeout> | null = null;

  const blockNextPaste = (): void => {
    const onPaste = (paste: Event): void => {
      paste.preventDefault();
      paste.stopPropagation();
      removeBlocker?.();
    };
    targets.body.addEventListener('paste', onPaste, true);
    removeBlocker = () => {
      targets.body.removeEventListener('paste', onPaste, true);
      removeBlocker = null;
    };
  };

  let movedEnough = false;
  let remainderX = 0;
  let remainderY = 0;
  const onMove = (move: PointerEvent): void => {
    const dx = move.clientX - previousX;
    const dy = move.clientY - previousY;
    if (targets.isLinux && !movedEnough && (Math.abs(dx) > 1 || Math.abs(dy) > 1)) {
      movedEnough = true;
      blockNextPaste();
    }
    const state = surface.getState();
    const view = { scale: surface.getCanvasScale().canvasWidthScale, deviceScale: surface.deviceScale };
    // The fraction a step leaves is carried to the next, so a pan out and back returns to its start.
    const x = state.scrollX + remainderX + panDelta(dx, view);
    const y = state.scrollY + remainderY + panDelta(dy, view);
    const scrollX = Math.floor(x);
    const scrollY = Math.floor(y);
    remainderX = x - scrollX;
    remainderY = y - scrollY;
    surface.setState({ scrollX, scrollY });
    previousX = move.clientX;
    previousY = move.clientY;
  };

  let stopListening: (() => void)[] = [];
  const end = (): void => {
    for (const stop of stopListening) stop();
    stopListening = [];
    surface.setOverlayCursor(cursorAfter);
    surface.setState({ cursorButton: 'up' });
    if (removeBlocker) {
      lingerTimer = setTimeout(() => {
        lingerTimer = null;
        removeBlocker?.();
      }, PASTE_BLOCKER_LINGER_MS);
    }
  };

  stopListening = [
    listenPointer(targets.window, 'move', onMove),
    listenPointer(targets.window, 'up', end),
    listen(targets.window, 'blur', end),
  ];
  return () => {
    end();
    if (lingerTimer !== null) clearTimeout(lingerTimer);
    removeBlocker?.();
  };
}
