import type { FigureStore } from './figure-store';
import {
  GRAFFITI_FIGURE,
  type ClientMessage,
  type FigureEntry,
  type IncomingFigure,
  type ParticipantInfo,
  type ServerMessage,
} from './messages';
import { isPrivileged } from './participants';

/** Who gets an outgoing message: the sender, every other participant, or everyone. */
export type Audience = 'sender' | 'others' | 'all';

export interface Delivery {
  to: Audience;
  message: ServerMessage;
}

export type RelayOutcome = { deliveries: Delivery[]; log?: string };

/** Largest piece of a pull: what one message carries of the page's figure data, in characters. */
export const PULL_PIECE_CHARS = 512 * 1024;

const refusal = (page: string, figureId: number | undefined, reason: string): RelayOutcome => ({
  deliveries: [{ to: 'sender', message: { type: 'refused', page, ...(figureId === undefined ? {} : { figureId }), reason } }],
  log: `${figureId === undefined ? 'message' : `figure ${figureId}`} on page ${page} refused: ${reason}`,
});

/**
 * The figure as it is stored, or why it is not: a participant adds only as itself, and replaces a figure
 * held by someone else only when its role may change everything; the creator stays the first one's.
 */
function storedFigure(figure: IncomingFigure, sender: ParticipantInfo, owner: number | undefined): FigureEntry | string {
  const creator = owner ?? sender.id;
  if (owner !== undefined && owner !== sender.id && !isPrivileged(sender)) {
    return `figure ${figure.figureId} is held by participant ${owner}`;
  }
  if (figure.type === GRAFFITI_FIGURE) return { type: GRAFFITI_FIGURE, figureId: figure.figureId, userId: creator, data: figure.data };
  if (figure.record.creator.id !== creator) return `the figure names participant ${figure.record.creator.id} as its creator`;
  return { type: 29, figureId: figure.figureId, userId: creator, data: JSON.stringify(figure.record) };
}

/** Stores what a participant sent, within what its role allows, and says what goes to whom. */
export function relay(message: ClientMessage, sender: ParticipantInfo, store: FigureStore): RelayOutcome {
  const { page } = message;
  switch (message.type) {
    case 'figure': {
      const { figureId } = message.figure;
      const figure = storedFigure(message.figure, sender, store.ownerOf(page, figureId));
      if (typeof figure === 'string') return refusal(page, figureId, figure);
      const outcome = store.save(page, figure);
      if (!outcome.saved) return refusal(page, figureId, outcome.reason);
      return { deliveries: [{ to: 'others', message: { type: 'figures', page, figures: [figure] } }] };
    }
    case 'delete': {
      const figureIds = store.removable(page, message.figureIds, sender.id, isPrivileged(sender));
      store.remove(page, figureIds);
      const refused = message.figureIds.length - figureIds.length;
      const log = refused > 0 ? `${refused} of ${message.figureIds.length} deletions on page ${page} refused for participant ${sender.id}` : undefined;
      if (figureIds.length === 0) return { deliveries: [], log };
      return { deliveries: [{ to: 'others', message: { type: 'deleted', page, figureIds } }], log };
    }
    case 'deleteKind': {
      const figureIds = store.removeByKind(page, message.kind, sender.id, isPrivileged(sender));
      // Everyone, the sender too: its page may not remove every one of them by itself ("delall").
      if (figureIds.length === 0) return { deliveries: [] };
      return { deliveries: [{ to: 'all', message: { type: 'deleted', page, figureIds } }] };
    }
    case 'laser':
      return { deliveries: [{ to: 'others', message: { type: 'laser', page, x: message.x, y: message.y, userId: sender.id } }] };
    case 'laserOff':
      return { deliveries: [{ to: 'others', message: { type: 'laserOff', page, userId: sender.id } }] };
    case 'pull': {
      const pieces = store.pieces(page, PULL_PIECE_CHARS);
      const of = Math.max(pieces.length, 1);
      const lists = pieces.length > 0 ? pieces : [[]];
      return {
        deliveries: lists.map((figures, piece) => ({ to: 'sender', message: { type: 'figures', page, figures, pull: { piece: piece + 1, of } } })),
      };
    }
    case 'clear':
      if (!isPrivileged(sender)) return refusal(page, undefined, `participant ${sender.id} may not clear the page`);
      store.clear(page);
      return { deliveries: [{ to: 'all', message: { type: 'cleared', page } }] };
  }
}
