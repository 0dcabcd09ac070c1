import type { Channel, ChannelClient, HostModule } from '../host-module';
import {
  checkClientMessage,
  checkParticipantRequest,
  FigureStore,
  LIMITS,
  Participants,
  relay,
  type Delivery,
  type ParticipantInfo,
  type ServerMessage,
} from '../whiteboard';

/** Close code of a connection whose token names no participant (or one the desk removed). */
export const UNKNOWN_PARTICIPANT_CLOSE = 4401;

/** The connections of the channel and the participant each speaks for. */
class Connections {
  private readonly speakers = new Map<ChannelClient, number>();

  constructor(private readonly channel: Channel) {}

  admit(client: ChannelClient, participantId: number): void {
    this.speakers.set(client, participantId);
  }
  leave(client: ChannelClient): void {
    this.speakers.delete(client);
  }
  speakerOf(client: ChannelClient): number | undefined {
    return this.speakers.get(client);
  }
  /** Sends to every admitted connection that the filter lets through. */
  send(message: ServerMessage, filter: (client: ChannelClient, participantId: number) => boolean = () => true): void {
    for (const [client, participantId] of this.speakers) {
      if (filter(client, participantId)) this.channel.send(client, message);
    }
  }
  deliver(deliveries: readonly Delivery[], sender: ChannelClient): void {
    for (const { to, message } of deliveries) {
      if (to === 'sender') this.channel.send(sender, message);
      else this.send(message, (client) => to === 'all' || client !== sender);
    }
  }
  closeParticipant(participantId: number, reason: string): void {
    for (const [client, speaker] of [...this.speakers]) {
      if (speaker !== participantId) continue;
      this.speakers.delete(client);
      this.channel.send(client, { type: 'notJoined', reason: 'participant removed' });
      this.channel.close(client, UNKNOWN_PARTICIPANT_CLOSE, reason);
    }
  }
}

const sameParticipant = (a: ParticipantInfo, b: ParticipantInfo): boolean =>
  a.userName === b.userName && a.isHost === b.isHost && a.isSpeaker === b.isSpeaker;

const isPageId = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= LIMITS.pageIdLength;

/**
 * The whiteboard's server side: issues figure ids, keeps the figures of every page, and relays what one
 * participant draws, deletes or points at to the others on the "whiteboard" channel. The desk makes the
 * participants; each connection presents its participant's token and is that participant, with the
 * participant's current role, for everything it sends.
 */
export const whiteboardModule: HostModule = {
  name: 'whiteboard',
  attach(context) {
    const store = new FigureStore(context.db);
    const participants = new Participants();
    // Open to anyone who passes the Host and Origin checks: a connection is admitted by its participant's token.
    const channel = context.channel('whiteboard', { access: 'open' });
    const connections = new Connections(channel);
    const tellParticipant = (participantId: number): void => {
      const participant = participants.get(participantId);
      if (participant) connections.send({ type: 'participant', participant }, (_client, id) => id === participantId);
    };

    const disposers = [
      context.route('POST', '/api/whiteboard/figure-id', () => ({ body: { id: store.issueFigureId() } })),
      context.route('GET', '/api/whiteboard/participants', () => ({ body: { participants: participants.list() } })),
      // The stored page as the desk sees it (what every participant's pull gets).
      context.route('GET', '/api/whiteboard/figures', ({ query }) => {
        if (!isPageId(query.page)) return { status: 400, body: { error: 'page id must be a text of 1 to 64 characters' } };
        return { body: { figures: store.list(query.page) } };
      }),
      // Makes a participant, or changes the one with the id given; the answer holds the token to connect with.
      context.route('POST', '/api/whiteboard/participants', ({ body }) => {
        const request = checkParticipantRequest(body, false);
        if ('error' in request) return { status: 400, body: request };
        const before = request.ok.id === undefined ? undefined : participants.get(request.ok.id);
        const seat = participants.join(request.ok);
        // A page rejoining as it was changes nothing its connections need to hear.
        if (before && !sameParticipant(before, seat.participant)) tellParticipant(seat.participant.id);
        return { body: seat };
      }),
      context.route('POST', '/api/whiteboard/participants/update', ({ body }) => {
        const request = checkParticipantRequest(body, true);
        if ('error' in request) return { status: 400, body: request };
        const before = participants.get(request.ok.id!);
        const seat = participants.update({ ...request.ok, id: request.ok.id! });
        if (!seat || !before) return { status: 404, body: { error: 'no such participant' } };
        if (!sameParticipant(before, seat.participant)) tellParticipant(seat.participant.id);
        return { body: { participant: seat.participant } };
      }),
      context.route('POST', '/api/whiteboard/participants/remove', ({ body }) => {
        const request = checkParticipantRequest(body, true);
        if ('error' in request) return { status: 400, body: request };
        const seat = participants.remove(request.ok.id!);
        if (seat) connections.closeParticipant(seat.participant.id, 'participant removed');
        return { body: { removed: seat !== undefined } };
      }),
      // The meeting's own "clear the page for everyone", which the desk stands in for.
      context.route('POST', '/api/whiteboard/clear', ({ body }) => {
        const page = (body as { page?: unknown } | undefined)?.page;
        if (!isPageId(page)) return { status: 400, body: { error: 'page id must be a text of 1 to 64 characters' } };
        store.clear(page);
        connections.send({ type: 'cleared', page });
        return { body: { cleared: page } };
      }),
      channel.onConnect((client) => {
        const participant = participants.byTokenOf(client.query.token);
        if (!participant) {
          context.log(`whiteboard: client ${client.id} presented no known participant token: closed`);
          channel.send(client, { type: 'notJoined', reason: 'unknown participant token' } satisfies ServerMessage);
          channel.close(client, UNKNOWN_PARTICIPANT_CLOSE, 'unknown participant');
          return;
        }
        connections.admit(client, participant.id);
        channel.send(client, { type: 'joined', participant } satisfies ServerMessage);
      }),
      channel.onClose((client) => connections.leave(client)),
      channel.onMessage((raw, client) => {
        const speaker = connections.speakerOf(client);
        const sender = speaker === undefined ? undefined : participants.get(speaker);
        if (!sender) return;
        const checked = checkClientMessage(raw);
        if ('error' in checked) {
          context.log(`whiteboard: dropped a message from participant ${sender.id} (client ${client.id}): ${checked.error}`);
          channel.send(client, { type: 'refused', reason: checked.error } satisfies ServerMessage);
          return;
        }
        const outcome = relay(checked.ok, sender, store);
        if (outcome.log) context.log(`whiteboard: ${outcome.log}`);
        connections.deliver(outcome.deliveries, client);
      }),
    ];
    return () => disposers.forEach((dispose) => dispose());
  },
};
