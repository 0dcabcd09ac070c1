/*
 * Describes the traffic between the page glue and the drawing component: events come out through
 * `on`, while start-up data, remote changes, tool settings and teardown go in as method calls. It
 * holds types only, with type-only imports, so using it does not load the engine.
 */
import type { FigureId } from '../engine/scene';
import type { CommnetSize, InitParms } from '../engine/start-up';
import type { ColorStyleChange, FigureIdSource, FontStyleChange, LaserPosition } from '../engine/streams';

/** What the page glue uses of `VelaDraw`; the glue's tests drive a stand-in of this shape. */
export interface WhiteboardComponent {
  /**
   * Payloads are untyped, so a listener must narrow them itself.
   */
  on(event: string, listener: (payload: unknown) => void): unknown;
  load(record: InitParms): void;
  show(): void;
  reborn(): void;
  obtainFigureIdNative(source: FigureIdSource): void;
  receiveSceneData(figureList: unknown): void;
  clearAll(): void;
  onReceiveRemoteDelData(ids: readonly FigureId[]): void;
  unload(value?: unknown): void;
  useTools(tool: string): void;
  changeColorStyle(style: ColorStyleChange): void;
  changeFontStyle(style: FontStyleChange): void;
  drawAvailable(available: boolean): void;
  onUpdateLaserPointer(position: LaserPosition): void;
  delLaser(): void;
  delComments(kind: string): void;
  destory(): void;
  setUserInfo(record: Partial<InitParms>): void;
  setRemoteSize(size: CommnetSize): void;
}
