import type { PageBridge } from '../../bridge-host';
import type { ChannelConnection } from '../../server-link';
import { fetchJson } from '../../server-link';
import { initParamsFor, type MeetingSettings, type Participant } from './participant';

export interface ParticipantHostContext {
  participant: () => Participant;
  settings: () => MeetingSettings;
  /** A line for the participant's host log. */
  note: (text: string, tone?: 'info' | 'warn') => void;
  /** The page is (re)loaded and its handlers are there: a native toolbar tells it its current choices. */
  onPageLoaded?: () => void;
}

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
  link: Pick<ChannelConnection, 'send' | 'onMessage'>,
  context: ParticipantHostContext,
): () => void {
  const page = (): string => context.settings().page;
  // The connection is the participant: nothing sent names its user or role.
  const sendFigure = (call: string, kind: 17 | 29) => (data: unknown) => {
    const envelope = parsed(data, call, context.note);
    if (envelope) link.send({ type: 'figure', page: page(), kind, figureId: envelope.figureId, data: envelope.data });
  };
  const sendDeletion = (data: unknown) => link.send({ type: 'delete', page: page(), figureIds: [Number(data)] });

  const disposers = [
    bridge.handle('getInitParams', (_data, reply) =>
      reply?.(JSON.stringify(initParamsFor(context.participant(), context.settings()))),
    ),
    bridge.handle('getFigureId', (_data, reply) => {
      fetchJson<{ id: number }>('POST', '/api/whiteboard/figure-id').then(
        ({ id }) => reply?.(String(id)),
        (error: unknown) => context.note(`getFigureId failed: ${String(error)}`, 'warn'),
      );
    }),
    // A (re)loaded page starts empty: refill it with the page's stored figures.
    bridge.handle('whiteboardLoaded', () => {
      link.send({ type: 'pull', page: page() });
      context.onPageLoaded?.();
    }),
    bridge.handle('pullFigure', (data) => link.send({ type: 'pull', page: String(data) })),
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
        const what = typeof message.figureId === 'number' ? `figure ${message.figureId}` : 'a message';
        context.note(`the server refused ${what}: ${String(message.reason)}`, 'warn');
        return;
      }
      if (message.page === page()) playIntoPage(bridge, message);
    }),
  ];
  return () => disposers.forEach((dispose) => dispose());
}

/** What the server relays, as the host calls the page expects. */
function playIntoPage(bridge: Pick<PageBridge, 'call'>, message: Fields): void {
  switch (message.type) {
    case 'figures':
      // An empty list would only make the page warn.
      if (Array.isArray(message.figures) && message.figures.length > 0) {
        bridge.call('onAddFigure', JSON.stringify({ figures: message.figures }));
      }
      break;
    case 'deleted':
      bridge.call('onDelFigure', JSON.stringify(message.figureIds));
      break;
    case 'laser':
      bridge.call('onUpdateLaserPointer', JSON.stringify({ x: message.x, y: message.y }));
      break;
    case 'laserOff':
      bridge.call('delLaser', '');
      break;
    case 'cleared':
      bridge.call('onClear', '');
      break;
  }
}
