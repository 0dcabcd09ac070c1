import type { SceneForPainting, ScenePainter } from '../render';
import type { SurfaceHandle } from './surface-handle';

/**
 * One frame, run by the drawing surface after every render (skipped once when
 * the canvas size or scale has just changed). The painter reads the scene and
 * the state through the handle and draws with the handle's shape drawers; the
 * pass clears `needRenderMainCanvas` when done.
 */
export function runDrawingPass(surface: SurfaceHandle, painter: ScenePainter, sceneForPainting: SceneForPainting): void {
  const state = surface.getState();
  painter.paintScene({
    elements: sceneForPainting(surface.scene.getElements(), state.editingElement),
    appState: state,
    scale: surface.getCanvasScale().canvasWidthScale,
    deviceScale: surface.deviceScale,
    pageType: surface.type,
    canvas: surface.canvas,
    canvas2: surface.canvas2,
    drawer: surface.rc,
    drawer2: surface.rc2,
    view: {
      scrollX: state.scrollX,
      scrollY: state.scrollY,
      viewBackgroundColor: state.viewBackgroundColor,
      zoom: state.zoom,
    },
    renderMainCanvas: surface.needRenderMainCanvas,
  });
  surface.needRenderMainCanvas = false;
}
