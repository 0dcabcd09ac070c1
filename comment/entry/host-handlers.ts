import type { FigureId } from '../engine/scene';
import type { CommnetSize, SelfInfo } from '../engine/start-up';
import type { ColorStyleChange, FontStyleChange, LaserPosition } from '../engine/streams';
import { toSelf } from './startup-record';
import type { WhiteboardComponent } from './whiteboard-component';

/** What the handlers reach: the live component (none after `destory`) and the page turn's follow-up. */
export interface HandlerContext {
  component(): WhiteboardComponent | null;
  dropComponent(): void;
  /** Asks the host for the figures of a page, one event-loop turn after the turn itself. */
  pullFigureSoon(currentPageId: unknown): void;
}

/**
 * A handler argument that is a JSON text is parsed; malformed text throws, which is the page's uncaught
 * error. A host that hands an already decoded value is taken at its word.
 */
export function parseJsonArgument<T>(argument: unknown): T {
  return (typeof argument === 'string' ? JSON.parse(argument) : argument) as T;
}

type Handler = (argument: unknown, context: HandlerContext) => void;

/** A parsed argument that must be a record: anything else (null, a number, a list) is warned about and skipped. */
function recordArgument(argument: unknown, handler: string): Record<string, unknown> | null {
  const value = parseJsonArgument<unknown>(argument);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  console.warn(`veladraw ${handler}: argument is not a record, skipped: ${String(argument).slice(0, 200)}`);
  return null;
}

/** The fifteen host handlers, in the order they are registered. */
export const HOST_HANDLERS: readonly (readonly [string, Handler])[] = [
  ['onAddFigure', (arg, ctx) => ctx.component()?.receiveSceneData(parseJsonArgument(arg))],
  ['onClear', (_arg, ctx) => ctx.component()?.clearAll()],
  ['onDelFigure', (arg, ctx) => ctx.component()?.onReceiveRemoteDelData(parseJsonArgument<FigureId[]>(arg))],
  ['unload', (_arg, ctx) => ctx.component()?.unload()],
  // Tool ids and deletion kinds are plain words, never JSON.
  ['useTools', (arg, ctx) => ctx.component()?.useTools(arg as string)],
  ['changeColorStyle', (arg, ctx) => ctx.component()?.changeColorStyle(parseJsonArgument<ColorStyleChange>(arg))],
  ['changeFontStyle', (arg, ctx) => ctx.component()?.changeFontStyle(parseJsonArgument<FontStyleChange>(arg))],
  // "0", "" and 0 switch drawing off; any other value, "abc" included, switches it on.
  ['drawAvailable', (arg, ctx) => ctx.component()?.drawAvailable(Number(arg) !== 0)],
  ['onUpdateLaserPointer', (arg, ctx) => ctx.component()?.onUpdateLaserPointer(parseJsonArgument<LaserPosition>(arg))],
  ['delLaser', (_arg, ctx) => ctx.component()?.delLaser()],
  ['delComments', (arg, ctx) => ctx.component()?.delComments(arg as string)],
  [
    'destory',
    (_arg, ctx) => {
      ctx.component()?.destory();
      ctx.dropComponent();
    },
  ],
  [
    'userRoleUpdate',
    (arg, ctx) => {
      const self = recordArgument(arg, 'userRoleUpdate');
      if (self) ctx.component()?.setUserInfo({ self: toSelf(self as unknown as SelfInfo) });
    },
  ],
  ['onPageReSize', (arg, ctx) => ctx.component()?.setRemoteSize(parseJsonArgument<CommnetSize>(arg))],
  [
    'onTurnToPage',
    (arg, ctx) => {
      const turn = recordArgument(arg, 'onTurnToPage');
      const component = ctx.component();
      // After `destory` there is no page left to refill.
      if (!turn || !component) return;
      // Emptied at once, so figures of the old page never mix with those the host sends for the new one.
      component.reborn();
      ctx.pullFigureSoon(turn.currentPageId);
    },
  ],
];
