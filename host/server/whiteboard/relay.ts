import type { FigureStore } from './figure-store';
import type { ClientMessage, ServerMessage } from './messages';

/** Who gets an outgoing message: the sender, every other participant, or everyone. */
export type Audience = 'sender' | 'others' | 'all';

export interface Delivery {
  to: Audience;
  message: ServerMessage;
}

export type RelayOutcome = { deliveries: Delivery[]; log?: string };

/** Stores what a participant sent and says what goes to whom. */
export function relay(message: ClientMessage, store: FigureStore): RelayOutcome {
  const { page } = message;
  switch (message.type) {
    case 'figure': {
      const outcome = store.save(page, message.figure);
      if (!outcome.saved) return { deliveries: [], log: `figure ${message.figure.figureId} refused: ${outcome.reason}` };
      return { deliveries: [{ to: 'others', message: { type: 'figures', page, figures: [message.figure] } }] };
    }
    case 'delete':
      store.remove(page, message.figureIds);
      return { deliveries: [{ to: 'others', message: { type: 'deleted', page, figureIds: message.figureIds } }] };
    case 'deleteKind': {
      const figureIds = store.removeByKind(page, message.kind, message.userId, message.privileged);
      // Everyone, the sender too: its page may not remove every one of them by itself ("delall").
      if (figureIds.length === 0) return { deliveries: [] };
      return { deliveries: [{ to: 'all', message: { type: 'deleted', page, figureIds } }] };
    }
    case 'laser':
      return { deliveries: [{ to: 'others', message: { type: 'laser', page, x: message.x, y: message.y } }] };
    case 'laserOff':
      return { deliveries: [{ to: 'others', message: { type: 'laserOff', page } }] };
    case 'pull':
      return { deliveries: [{ to: 'sender', message: { type: 'figures', page, figures: store.list(page) } }] };
    case 'clear':
      store.clear(page);
      return { deliveries: [{ to: 'all', message: { type: 'cleared', page } }] };
  }
}
