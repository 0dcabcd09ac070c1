export { SurfaceCore } from './surface-core';
export type { SurfaceCoreOptions, SurfaceView } from './surface-core';
export type { SurfaceHandle } from './surface-handle';
export { applyActionResult } from './result-applier';
export { STREAM_HANDLERS, SURFACE_STREAMS, subscribeStreams } from './stream-handlers';
export type { StreamHandlers, SurfaceStream } from './stream-handlers';
export { runHostOperation } from './host-operations';
export { runDrawingPass } from './drawing-pass';
