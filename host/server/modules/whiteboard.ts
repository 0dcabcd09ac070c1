import type { HostModule } from '../host-module';
import { checkClientMessage, FigureStore, relay } from '../whiteboard';

/**
 * The whiteboard's server side: issues figure ids, keeps the figures of every page, and relays what one
 * participant draws, deletes or points at to the others on the "whiteboard" channel.
 */
export const whiteboardModule: HostModule = {
  name: 'whiteboard',
  attach(context) {
    const store = new FigureStore(context.db);
    const channel = context.channel('whiteboard');
    const disposers = [
      context.route('POST', '/api/whiteboard/figure-id', () => ({ body: { id: store.issueFigureId() } })),
      channel.onMessage((raw, client) => {
        const checked = checkClientMessage(raw);
        if ('error' in checked) {
          context.log(`whiteboard: dropped a message from client ${client.id}: ${checked.error}`);
          return;
        }
        const outcome = relay(checked.ok, store);
        if (outcome.log) context.log(`whiteboard: ${outcome.log}`);
        for (const { to, message } of outcome.deliveries) {
          if (to === 'sender') channel.send(client, message);
          else channel.broadcast(message, to === 'others' ? client : undefined);
        }
      }),
    ];
    return () => disposers.forEach((dispose) => dispose());
  },
};
