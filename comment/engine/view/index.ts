export { VelaDrawApp } from './VelaDrawApp';
export type { VelaDrawAppProps } from './VelaDrawApp';
export { DrawingSurface } from './DrawingSurface';
export type { DrawingSurfaceProps } from './DrawingSurface';
