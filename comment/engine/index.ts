export { VelaDraw } from './VelaDraw';
export type { VelaDrawEvents, VelaDrawOptions, VelaDrawState } from './VelaDraw';
export { EventEmitter } from './EventEmitter';
export type { Listener } from './EventEmitter';
export type { CommnetSize, InitParms, SelfInfo, Size, PageType } from './start-up';
export type {
  ColorStyleChange,
  FigureIdSource,
  FontStyleChange,
  LaserPosition,
  ObtainFigureId,
  SceneOperation,
  VelaDrawStreams,
} from './streams';
