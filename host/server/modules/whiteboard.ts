import type { Channel, ChannelClient, HostModule } from '../host-module';
import {
  checkClientMessage,
  checkParticipantRequest,
  FigureIds,
  FigureStore,
  LIMITS,
  pageText,
  Participants,
  pullPieces,
  relay,
  type Delivery,
  type ParticipantInfo,
  type RelayContext,
  type RelayOutcome,
  type ServerMessage,
} from '../whiteboard';

/** Close code of a connection whose token names no participant (or one the desk removed). */
export const UNKNOWN_PARTICIPANT_CLOSE = 4401;
/** Close code of a connection a newer one of the same participant replaced. */
export const REPLACED_CLOSE = 4409;

/** A connection admitted as a participant, by the token it presented. */
interface Speaker {
  participantId: number;
  token: string;
}

/** The connections of the channel and the participant each speaks for: one connection per token. */
class Connections {
  private readonly speakers = new Map<ChannelClient, Speaker>();
  private readonly byToken = new Map<string, ChannelClient>();

  constructor(
    private readonly channel: Channel,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * Admits a connection as its participant; a connection of the same token is told and closed (what it
   * sent before its close is still its participant's).
   */
  admit(client: ChannelClient, participantId: number, token: string): void {
    const older = this.byToken.get(token);
    if (older) {
      this.log(
        `whiteboard: participant ${participantId} connected again with the same token (client ${client.id}): client ${older.id} closed`,
      );
      this.channel.send(older, {
        type: 'replaced',
        reason: 'this page connected again elsewhere',
      } satisfies ServerMessage);
      this.channel.close(older, REPLACED_CLOSE, 'replaced by a newer connection');
    }
    this.speakers.set(client, { participantId, token });
    this.byToken.set(token, client);
  }

  leave(client: ChannelClient): void {
    const speaker = this.speakers.get(client);
    this.speakers.delete(client);
    if (speaker && this.byToken.get(speaker.token) === client) this.byToken.delete(speaker.token);
  }

  speakerOf(client: ChannelClient): number | undefined {
    return this.speakers.get(client)?.participantId;
  }

  /** Sends to every connection of the participant. */
  sendTo(participantId: number, message: ServerMessage): void {
    for (const [client, speaker] of this.speakers)
      if (speaker.participantId === participantId) this.channel.send(client, message);
  }

  /** Sends to every admitted connection. */
  sendToAll(message: ServerMessage): void {
    this.channel.broadcast(message);
  }

  deliver(deliveries: readonly Delivery[], sender: ChannelClient): void {
    for (const { to, message } of deliveries) {
      if (to === 'sender') this.channel.send(sender, message);
      else this.channel.broadcast(message, to === 'others' ? sender : undefined);
    }
  }

  /** Closes the connections of these tokens: their participant, or the token, is gone. */
  closeTokens(tokens: readonly string[], reason: string): void {
    for (const token of tokens) {
      const client = this.byToken.get(token);
      if (!client) continue;
      this.leave(client);
      this.channel.send(client, { type: 'notJoined', reason } satisfies ServerMessage);
      this.channel.close(client, UNKNOWN_PARTICIPANT_CLOSE, reason);
    }
  }
}

const sameParticipant = (a: ParticipantInfo, b: ParticipantInfo): boolean =>
  a.userName === b.userName && a.isHost === b.isHost && a.isSpeaker === b.isSpeaker;

const isPageId = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= LIMITS.pageIdLength;

/** A message as it came: its sender is the participant its connection was when it arrived. */
interface Received {
  raw: Record<string, unknown>;
  client: ChannelClient;
  sender: ParticipantInfo;
}

/**
 * The whiteboard's server side: issues figure ids, keeps the figures of every page, and relays what one
 * participant draws, deletes or points at to the others on the "whiteboard" channel. The desk makes the
 * participants; each connection presents its participant's token and is that participant, with the
 * participant's current role, for everything it sends.
 *
 * Messages are taken as they arrive and handled together once the ones read so far are in: one
 * transaction per batch, and what is relayed is sent once the batch is stored.
 */
export const whiteboardModule: HostModule = {
  name: 'whiteboard',
  attach(context) {
    const store = new FigureStore(context.db);
    const ids = new FigureIds(context.db);
    const participants = new Participants();
    // Open to anyone who passes the Host and Origin checks: a connection is admitted by its participant's token.
    const channel = context.channel('whiteboard', { access: 'open' });
    const connections = new Connections(channel, context.log);
    const relayContext: RelayContext = { store, ids, nameOf: (userId) => participants.get(userId)?.userName };
    const tellParticipant = (participantId: number): void => {
      const participant = participants.get(participantId);
      if (participant) connections.sendTo(participantId, { type: 'participant', participant });
    };

    const inbox: Received[] = [];
    let flushing: ReturnType<typeof setImmediate> | undefined;
    const handle = ({ raw, client, sender }: Received): RelayOutcome => {
      // Roles may have changed since it arrived; a participant removed meanwhile still sent it as it was.
      const current = participants.get(sender.id) ?? sender;
      const checked = checkClientMessage(raw);
      if ('error' in checked) {
        return {
          deliveries: [{ to: 'sender', message: { type: 'refused', reason: checked.error } }],
          log: `dropped a message from participant ${current.id} (client ${client.id}): ${checked.error}`,
        };
      }
      try {
        return relay(checked.ok, current, relayContext);
      } catch (error) {
        return {
          deliveries: [
            {
              to: 'sender',
              message: { type: 'refused', page: checked.ok.page, reason: 'the server could not take this message' },
            },
          ],
          log: `a message from participant ${current.id} failed: ${error instanceof Error ? error.stack : String(error)}`,
        };
      }
    };
    const flush = (): void => {
      flushing = undefined;
      const batch = inbox.splice(0);
      const outcomes = store.transaction(() =>
        batch.map((received) => ({ client: received.client, outcome: handle(received) })),
      );
      for (const { client, outcome } of outcomes) {
        if (outcome.log) context.log(`whiteboard: ${outcome.log}`);
        connections.deliver(outcome.deliveries, client);
        if (outcome.pull !== undefined) channel.sendSequence(client, pullPieces(store, outcome.pull));
      }
    };

    const disposers = [
      // A participant asks with its own token (`Authorization: Bearer`); the id is recorded as its own.
      context.route(
        'POST',
        '/api/whiteboard/figure-id',
        ({ bearer }) => {
          const participant = participants.byTokenOf(bearer);
          if (!participant) return { status: 401, body: { error: 'no participant has this token: join again' } };
          return { body: { id: ids.issue(participant.id) } };
        },
        { access: 'open', maxBodyBytes: 1024 },
      ),
      context.route('GET', '/api/whiteboard/participants', () => ({ body: { participants: participants.list() } })),
      // The stored page as the desk sees it (what every participant's pull gets), read piece by piece.
      context.route('GET', '/api/whiteboard/figures', ({ query }) => {
        if (!isPageId(query.page))
          return { status: 400, body: { error: 'page id must be a text of 1 to 64 characters' } };
        return { stream: pageText(store, query.page) };
      }),
      // Makes a participant, or changes the one with the id given; the answer holds the token to connect with.
      context.route('POST', '/api/whiteboard/participants', ({ body }) => {
        const request = checkParticipantRequest(body, false);
        if ('error' in request) return { status: 400, body: request };
        const before = request.ok.id === undefined ? undefined : participants.get(request.ok.id);
        const { participant, token, dropped } = participants.join(request.ok);
        connections.closeTokens(dropped, 'a newer page of this participant took this token');
        // A page rejoining as it was changes nothing its connections need to hear.
        if (before && !sameParticipant(before, participant)) tellParticipant(participant.id);
        return { body: { participant, token } };
      }),
      context.route('POST', '/api/whiteboard/participants/update', ({ body }) => {
        const request = checkParticipantRequest(body, true);
        if ('error' in request) return { status: 400, body: request };
        const before = participants.get(request.ok.id!);
        const participant = participants.update({ ...request.ok, id: request.ok.id! });
        if (!participant || !before) return { status: 404, body: { error: 'no such participant' } };
        if (!sameParticipant(before, participant)) tellParticipant(participant.id);
        return { body: { participant } };
      }),
      context.route('POST', '/api/whiteboard/participants/remove', ({ body }) => {
        const request = checkParticipantRequest(body, true);
        if ('error' in request) return { status: 400, body: request };
        const tokens = participants.remove(request.ok.id!);
        if (tokens) connections.closeTokens(tokens, 'participant removed');
        return { body: { removed: tokens !== undefined } };
      }),
      // The meeting's own "clear the page for everyone", which the desk stands in for.
      context.route('POST', '/api/whiteboard/clear', ({ body }) => {
        const page = (body as { page?: unknown } | undefined)?.page;
        if (!isPageId(page)) return { status: 400, body: { error: 'page id must be a text of 1 to 64 characters' } };
        store.clear(page);
        connections.sendToAll({ type: 'cleared', page });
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
        connections.admit(client, participant.id, client.query.token!);
        channel.send(client, { type: 'joined', participant } satisfies ServerMessage);
      }),
      channel.onClose((client) => connections.leave(client)),
      channel.onMessage((raw, client) => {
        // Who sent it is settled now: its connection may close before the batch is handled.
        const speaker = connections.speakerOf(client);
        const sender = speaker === undefined ? undefined : participants.get(speaker);
        if (!sender) return;
        inbox.push({ raw, client, sender });
        flushing ??= setImmediate(flush);
      }),
      () => {
        if (flushing) clearImmediate(flushing);
        flush();
      },
    ];
    return () => disposers.forEach((dispose) => dispose());
  },
};
