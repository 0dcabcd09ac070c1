import { isPageDrawnId, type FigureIds } from './figure-ids';
import type { FigureStore, HeldFigure } from './figure-store';
import {
  GRAFFITI_FIGURE,
  type ClientMessage,
  type FigureEntry,
  type IncomingFigure,
  type ParticipantInfo,
  type ServerMessage,
} from './messages';
import type { SceneFigureRecord } from './figure-record';
import { isPrivileged } from './participants';

/** Who gets an outgoing message: the sender, every other participant, or everyone. */
export type Audience = 'sender' | 'others' | 'all';

export interface Delivery {
  to: Audience;
  message: ServerMessage;
}

/** What a message comes to: what to send to whom, a line for the log, and a page the sender asked to read. */
export type RelayOutcome = { deliveries: Delivery[]; log?: string; pull?: string };

/** What the relay decides with: the stored pages, the issued ids, and the names the server knows. */
export interface RelayContext {
  store: FigureStore;
  ids: FigureIds;
  /** The current user name of a participant of the meeting; undefined for one no longer in it. */
  nameOf(userId: number): string | undefined;
}

const LASER_ARROW = 'laser-arrow';

const refusal = (
  page: string,
  reason: string,
  figures: { figureId?: number; figureIds?: number[] } = {},
): Delivery => ({
  to: 'sender',
  message: { type: 'refused', page, ...figures, reason },
});

const refused = (page: string, figureId: number | undefined, reason: string): RelayOutcome => ({
  deliveries: [refusal(page, reason, figureId === undefined ? {} : { figureId })],
  log: `${figureId === undefined ? 'message' : `figure ${figureId}`} on page ${page} refused: ${reason}`,
});

/**
 * Why a participant may not store a figure under this id, or undefined when it may: a figure on the page
 * is changed by its creator or a role that may change everything; a new one takes an id issued to the
 * sender, or one below the issued range that a page draws for a figure made before its first ids came.
 */
function refusalOf(
  figureId: number,
  sender: ParticipantInfo,
  held: HeldFigure | undefined,
  ids: FigureIds,
): string | undefined {
  if (held) {
    return held.owner === sender.id || isPrivileged(sender)
      ? undefined
      : `figure ${figureId} is held by participant ${held.owner}`;
  }
  const issuedTo = ids.issuedTo(figureId);
  if (issuedTo === sender.id || (issuedTo === undefined && isPageDrawnId(figureId))) return undefined;
  return `figure id ${figureId} was not issued to participant ${sender.id}`;
}

/**
 * The figure as it is stored, with its data's text, or why it is not. The creator stays the first one's;
 * the names a scene figure shows for it (its creator's, a laser arrow's label) are the server's.
 */
function storedFigure(
  page: string,
  figure: IncomingFigure,
  sender: ParticipantInfo,
  held: HeldFigure | undefined,
  context: RelayContext,
): { entry: FigureEntry; data: string } | string {
  const refusedFor = refusalOf(figure.figureId, sender, held, context.ids);
  if (refusedFor) return refusedFor;
  const creator = held?.owner ?? sender.id;
  if (figure.type === GRAFFITI_FIGURE) {
    return {
      entry: { type: GRAFFITI_FIGURE, figureId: figure.figureId, userId: creator, data: figure.data },
      data: JSON.stringify(figure.data),
    };
  }
  if (figure.record.creator.id !== creator)
    return `the figure names participant ${figure.record.creator.id} as its creator`;
  const userName =
    creator === sender.id
      ? sender.userName
      : (context.nameOf(creator) ?? context.store.storedCreatorName(page, figure.figureId) ?? '');
  const record: SceneFigureRecord = { ...figure.record, creator: { id: creator, userName } };
  if (record.type === LASER_ARROW) record.text = userName;
  const data = JSON.stringify(record);
  return { entry: { type: 29, figureId: figure.figureId, userId: creator, data }, data };
}

const idList = (ids: readonly number[]): string =>
  ids.length > 5 ? `${ids.slice(0, 5).join(', ')} and ${ids.length - 5} more` : ids.join(', ');

/** Stores what a participant sent, within what its role allows, and says what goes to whom. */
export function relay(message: ClientMessage, sender: ParticipantInfo, context: RelayContext): RelayOutcome {
  const { store } = context;
  const { page } = message;
  switch (message.type) {
    case 'figure': {
      const { figureId } = message.figure;
      const held = store.held(page, figureId);
      const figure = storedFigure(page, message.figure, sender, held, context);
      if (typeof figure === 'string') return refused(page, figureId, figure);
      const outcome = store.save(page, figure.entry, figure.data, held);
      if (!outcome.saved) return refused(page, figureId, outcome.reason);
      return { deliveries: [{ to: 'others', message: { type: 'figures', page, figures: [figure.entry] } }] };
    }
    case 'delete': {
      const absent: number[] = [];
      const others: number[] = [];
      const removable: number[] = [];
      for (const id of new Set(message.figureIds)) {
        const held = store.held(page, id);
        if (!held) absent.push(id);
        else if (held.owner !== sender.id && !isPrivileged(sender)) others.push(id);
        else removable.push(id);
      }
      const removed = store.remove(page, removable);
      const deliveries: Delivery[] =
        removed.length > 0 ? [{ to: 'others', message: { type: 'deleted', page, figureIds: removed } }] : [];
      if (others.length > 0)
        deliveries.push(
          refusal(page, `participant ${sender.id} may delete only its own figures (${idList(others)})`, {
            figureIds: others,
          }),
        );
      if (absent.length > 0)
        deliveries.push(refusal(page, `no figure ${idList(absent)} on page ${page}`, { figureIds: absent }));
      const notRemoved = others.length + absent.length;
      const log =
        notRemoved > 0
          ? `${notRemoved} of ${message.figureIds.length} deletions on page ${page} refused for participant ${sender.id}`
          : undefined;
      return { deliveries, log };
    }
    case 'deleteKind': {
      if (message.kind !== 'delmine' && !isPrivileged(sender)) {
        return refused(
          page,
          undefined,
          `participant ${sender.id} may not delete the figures of others (${message.kind})`,
        );
      }
      const figureIds = store.removeByKind(page, message.kind, sender.id);
      // Everyone, the sender too: its page may not remove every one of them by itself ("delall").
      if (figureIds.length === 0) return { deliveries: [] };
      return { deliveries: [{ to: 'all', message: { type: 'deleted', page, figureIds } }] };
    }
    case 'laser':
      return {
        deliveries: [{ to: 'others', message: { type: 'laser', page, x: message.x, y: message.y, userId: sender.id } }],
      };
    case 'laserOff':
      return { deliveries: [{ to: 'others', message: { type: 'laserOff', page, userId: sender.id } }] };
    case 'pull':
      return { deliveries: [], pull: page };
    case 'clear':
      if (!isPrivileged(sender)) return refused(page, undefined, `participant ${sender.id} may not clear the page`);
      store.clear(page);
      return { deliveries: [{ to: 'all', message: { type: 'cleared', page } }] };
  }
}
