import type { PageBridge } from '../../bridge-host';
import { figureIds, PageFigures } from './page-figures';
import type { ParticipantLink } from './participant-link';
import { initParamsFor, selfOf, type MeetingSettings, type Participant } from './participant';
import type { RoleStep, RoleSteps } from './role-agreement';

export interface ParticipantHostContext {
  participant: () => Participant;
  settings: () => MeetingSettings;
  /** A line for the participant's host log. */
  note: (text: string, tone?: 'info' | 'warn') => void;
  /** The page is (re)loaded and its handlers are there: a native toolbar tells it its current choices. */
  onPageLoaded?: () => void;
  /** Where this participant's role stands between desk, page and server; the host reports the page's and the server's side. */
  roles: RoleSteps;
  /** The desk is to show the participant as the server has it (its role, its name). */
  onParticipant?: (participant: ReturnType<typeof selfOf>) => void;
  /** How often, and how many times, a figure id is asked for again while the server does not answer. */
  idRetry?: { everyMs: number; times: number };
}

const ID_RETRY = Object.freeze({ everyMs: 1000, times: 300 });

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

/** A page call's argument as JSON, or undefined (and a note) when it is not. */
function parsed(text: unknown, call: string, note: ParticipantHostContext['note']): Fields | undefined {
  try {
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    if (isRecord(value)) return value;
  } catch {
    // noted below
  }
  note(`${call}: argument is not a JSON record, dropped: ${String(text)}`, 'warn');
  return undefined;
}

/**
 * The native app's side of one participant's whiteboard page: it answers the start-up and figure id
 * calls, hands what the page draws, deletes and points at to the server, and plays what the server relays
 * from the others into the page. Returns the disposer.
 */
export function attachParticipantHost(
  bridge: Pick<PageBridge, 'handle' | 'call'>,
  link: Pick<ParticipantLink, 'send' | 'onMessage' | 'issueFigureId'>,
  context: ParticipantHostContext,
): () => void {
  const page = (): string => context.settings().page;
  const shown = new PageFigures();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let detached = false;
  let joinedBefore = false;
  // A pull after a reconnect: the stored ids seen so far, to find the figures deleted meanwhile among
  // those the page showed when it asked (a figure that came or changed since is not among them).
  let resync: { page: string; stored: Set<number>; shownBefore: Set<number> } | undefined;

  // The connection is the participant: nothing sent names its user or role.
  const sendFigure = (call: string, kind: 17 | 29) => (data: unknown) => {
    const envelope = parsed(data, call, context.note);
    if (!envelope) return;
    shown.own(envelope.figureId);
    if (typeof envelope.figureId === 'number') resync?.shownBefore.delete(envelope.figureId);
    link.send({ type: 'figure', page: page(), kind, figureId: envelope.figureId, data: envelope.data });
  };
  const sendDeletion = (data: unknown) => {
    shown.remove([Number(data)]);
    link.send({ type: 'delete', page: page(), figureIds: [Number(data)] });
  };
  // The page learns its role from the server, which enforces it, never from the desk alone.
  const followServer = ({ page: told, desk }: RoleStep): void => {
    if (told) bridge.call('userRoleUpdate', JSON.stringify(told));
    if (desk) context.onParticipant?.(desk);
  };
  const serverSelf = (message: Fields): ReturnType<typeof selfOf> | undefined =>
    isRecord(message.participant) ? selfOf(message.participant as unknown as Participant) : undefined;

  const pull = (pulled: string): void => {
    shown.reset();
    resync = undefined;
    link.send({ type: 'pull', page: pulled });
  };

  // The page waits for its id and then sends the figure: while the server is away, keep asking.
  const issueFigureId = (reply: ((value: unknown) => void) | undefined, attempt = 1): void => {
    const retry = context.idRetry ?? ID_RETRY;
    link.issueFigureId().then(
      (id) => {
        if (!detached) reply?.(String(id));
      },
      (error: unknown) => {
        if (detached) return;
        if (attempt >= retry.times) return context.note(`getFigureId failed: ${String(error)}`, 'warn');
        if (attempt === 1) context.note(`getFigureId: the server does not answer (${String(error)}); asking again until it does`, 'warn');
        const timer = setTimeout(() => {
          timers.delete(timer);
          issueFigureId(reply, attempt + 1);
        }, retry.everyMs);
        timers.add(timer);
      },
    );
  };

  const takeFigures = (message: Fields): void => {
    const figures = Array.isArray(message.figures) ? (message.figures as unknown[]) : [];
    const fresh = shown.fresh(figures);
    // An empty list would only make the page warn.
    if (fresh.length > 0) bridge.call('onAddFigure', JSON.stringify({ figures: fresh }));
    const piece = isRecord(message.pull) ? message.pull : undefined;
    if (!resync || resync.page !== message.page) return;
    if (!piece) {
      // Relayed while the pull is read: newer than what the pull may hold.
      for (const id of figureIds(figures)) resync.shownBefore.delete(id);
      return;
    }
    for (const id of figureIds(figures)) resync.stored.add(id);
    if (piece.piece !== piece.of) return;
    const { stored, shownBefore } = resync;
    const gone = shown.goneFrom((id) => stored.has(id) || !shownBefore.has(id));
    resync = undefined;
    if (gone.length > 0) bridge.call('onDelFigure', JSON.stringify(gone));
  };

  const disposers = [
    bridge.handle('getInitParams', (_data, reply) => {
      const participant = context.participant();
      const { start } = context.roles({ type: 'pageStarted', desk: selfOf(participant) });
      reply?.(JSON.stringify(initParamsFor({ ...participant, ...start }, context.settings())));
    }),
    bridge.handle('getFigureId', (_data, reply) => issueFigureId(reply)),
    // A (re)loaded page starts empty: refill it with the page's stored figures.
    bridge.handle('whiteboardLoaded', () => {
      pull(page());
      context.onPageLoaded?.();
    }),
    bridge.handle('pullFigure', (data) => pull(String(data))),
    bridge.handle('addGraffiti', sendFigure('addGraffiti', 17)),
    bridge.handle('addFigure', sendFigure('addFigure', 29)),
    bridge.handle('addArrowLaser', sendFigure('addArrowLaser', 29)),
    bridge.handle('delFigure', sendDeletion),
    bridge.handle('delArrowLaser', sendDeletion),
    bridge.handle('updateLaserPointer', (data) => {
      const position = parsed(data, 'updateLaserPointer', context.note);
      if (position) link.send({ type: 'laser', page: page(), x: position.x, y: position.y });
    }),
    bridge.handle('delLaserPointer', () => link.send({ type: 'laserOff', page: page() })),
    link.onMessage((message) => {
      if (!isRecord(message)) return;
      if (message.type === 'refused') {
        const what =
          typeof message.figureId === 'number'
            ? `figure ${message.figureId}`
            : Array.isArray(message.figureIds)
              ? `the deletion of ${message.figureIds.length === 1 ? 'figure' : 'figures'} ${message.figureIds.join(', ')}`
              : 'a message';
        context.note(`the server refused ${what}: ${String(message.reason)}`, 'warn');
        return;
      }
      if (message.type === 'participant') {
        const participant = serverSelf(message);
        if (participant) followServer(context.roles({ type: 'participant', participant }));
        return;
      }
      if (message.type === 'joined') {
        // The participant as the server admitted this connection: a change it missed on the way is told now.
        const participant = serverSelf(message);
        if (participant) followServer(context.roles({ type: 'joined', participant }));
        // Back after a gap: what was drawn, changed or deleted meanwhile comes from the store, each figure once.
        if (joinedBefore) {
          resync = { page: page(), stored: new Set(), shownBefore: new Set(shown.ids()) };
          link.send({ type: 'pull', page: page() });
          context.note('connected again: catching up with the stored page');
        }
        joinedBefore = true;
        return;
      }
      if (message.page !== page()) return;
      if (message.type === 'figures') takeFigures(message);
      else playIntoPage(bridge, message, shown);
    }),
    () => {
      detached = true;
      for (const timer of timers) clearTimeout(timer);
    },
  ];
  return () => disposers.forEach((dispose) => dispose());
}

/** What the server relays, as the host calls the page expects. */
function playIntoPage(bridge: Pick<PageBridge, 'call'>, message: Fields, shown: PageFigures): void {
  switch (message.type) {
    case 'deleted':
      if (Array.isArray(message.figureIds)) shown.remove(message.figureIds);
      bridge.call('onDelFigure', JSON.stringify(message.figureIds));
      break;
    case 'laser':
      bridge.call('onUpdateLaserPointer', JSON.stringify({ x: message.x, y: message.y }));
      break;
    case 'laserOff':
      bridge.call('delLaser', '');
      break;
    case 'cleared':
      shown.reset();
      bridge.call('onClear', '');
      break;
  }
}
