export { VelaDrawApp } from './VelaDrawApp';
export type { VelaDrawAppProps } from './VelaDrawApp';
export { DrawingSurface } from './DrawingSurface';
export type { DrawingSurfaceProps } from './DrawingSurface';
export * from './app-state';
export { AppStateHolder } from './app-state-holder';
export type { SurfaceHandle } from './surface-handle';
export { inputHandlers } from './input-handlers';
export type { SurfaceInputHandlers } from './input-handlers';
export { runDrawingPass } from './drawing-pass';
export { startPan } from './pan';
export { mapPointerToScene, mapSceneToEditor, panDelta } from './coordinates';
export type { ViewTransform, DocumentScroll } from './coordinates';
export {
  fitPageIntoContainer,
  applySizeMessage,
  initialSizes,
  usableSize,
  formatLogNumber,
} from './fit';
export type { CanvasScale, ContainerOffset, Dimensions, Fit, Sizes } from './fit';
