import type { FigureId } from '../engine/scene';
import type { LaserPosition } from '../engine/streams';
import { numericArgument, parseJsonArgument, recordArgument, wordArgument } from './host-arguments';
import { toSelf } from './startup-record';
import type { WhiteboardComponent } from './whiteboard-component';

export { parseJsonArgument };

/** What the handlers reach: the live component (none after `destory`) and the page turn's follow-up. */
export interface HandlerContext {
  component(): WhiteboardComponent | null;
  dropComponent(): void;
  /** Asks the host for the figures of a page, one event-loop turn after the turn itself. */
  pullFigureSoon(currentPageId: unknown): void;
}

type Handler = (argument: unknown, context: HandlerContext) => void;

/**
 * A handler of the live component: after `destory` it does nothing at all, not even read its argument.
 * Any well-formed JSON value is taken; one of the wrong shape is skipped with a warning by the readers.
 */
const live =
  (act: (component: WhiteboardComponent, argument: unknown, context: HandlerContext) => void): Handler =>
  (argument, context) => {
    const component = context.component();
    if (component) act(component, argument, context);
  };

/** The fifteen host handlers, in the order they are registered. */
export const HOST_HANDLERS: readonly (readonly [string, Handler])[] = [
  ['onAddFigure', live((component, arg) => component.receiveSceneData(parseJsonArgument(arg)))],
  ['onClear', live((component) => component.clearAll())],
  ['onDelFigure', live((component, arg) => component.onReceiveRemoteDelData(parseJsonArgument<FigureId[]>(arg)))],
  ['unload', live((component) => component.unload())],
  // Tool ids and deletion kinds are plain words, never JSON.
  [
    'useTools',
    live((component, arg) => {
      const tool = wordArgument('useTools', arg);
      if (tool !== undefined) component.useTools(tool);
    }),
  ],
  [
    'changeColorStyle',
    live((component, arg) => {
      const style = recordArgument('changeColorStyle', arg);
      if (style) component.changeColorStyle(style);
    }),
  ],
  [
    'changeFontStyle',
    live((component, arg) => {
      const style = recordArgument('changeFontStyle', arg);
      if (style) component.changeFontStyle(style);
    }),
  ],
  // "0", "" and 0 switch drawing off; any other value, "abc" included, switches it on.
  ['drawAvailable', live((component, arg) => component.drawAvailable(numericArgument(arg) !== 0))],
  [
    'onUpdateLaserPointer',
    live((component, arg) => {
      const position = recordArgument('onUpdateLaserPointer', arg);
      if (position) component.onUpdateLaserPointer(position as unknown as LaserPosition);
    }),
  ],
  ['delLaser', live((component) => component.delLaser())],
  [
    'delComments',
    live((component, arg) => {
      const kind = wordArgument('delComments', arg);
      if (kind !== undefined) component.delComments(kind);
    }),
  ],
  [
    'destory',
    live((component, _arg, context) => {
      component.destory();
      context.dropComponent();
    }),
  ],
  [
    'userRoleUpdate',
    live((component, arg) => {
      const self = recordArgument('userRoleUpdate', arg);
      if (self) component.setUserInfo({ self: toSelf(self) });
    }),
  ],
  [
    'onPageReSize',
    live((component, arg) => {
      const size = recordArgument('onPageReSize', arg);
      if (size) component.setRemoteSize(size);
    }),
  ],
  [
    'onTurnToPage',
    live((component, arg, context) => {
      const turn = recordArgument('onTurnToPage', arg);
      if (!turn) return;
      // Emptied at once, so figures of the old page never mix with those the host sends for the new one.
      component.reborn();
      context.pullFigureSoon(turn.currentPageId);
    }),
  ],
];
