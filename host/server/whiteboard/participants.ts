import { randomBytes } from 'node:crypto';
import { isRecord, type Checked } from './figure-record';
import type { ParticipantInfo } from './messages';

/** Lowest id the server gives a participant on its own; 0 and 1 mean "nobody" and the laser dot in pages. */
export const FIRST_PARTICIPANT_ID = 2;

/** Tokens one participant holds at once (a page per join: desks, tabs, reloads); the oldest goes first. */
export const MAX_TOKENS_PER_PARTICIPANT = 16;

export interface Seat {
  readonly participant: ParticipantInfo;
  /** What a connection presents (`/ws?channel=whiteboard&token=…`) to speak as this participant. */
  readonly token: string;
}

interface Held {
  participant: ParticipantInfo;
  /** Oldest first. */
  tokens: string[];
}

/** What the desk may say about a participant it makes or changes. */
export interface ParticipantRequest {
  id?: number;
  userName?: string;
  isHost?: boolean;
  isSpeaker?: boolean;
}

export function checkParticipantRequest(body: unknown, needsId: boolean): Checked<ParticipantRequest> {
  if (!isRecord(body)) return { error: 'participant must be a record' };
  const { id, userName, isHost, isSpeaker } = body;
  if (id !== undefined && (!Number.isSafeInteger(id) || (id as number) < FIRST_PARTICIPANT_ID)) {
    return { error: `participant id must be a whole number from ${FIRST_PARTICIPANT_ID}` };
  }
  if (needsId && id === undefined) return { error: 'participant id is missing' };
  if (userName !== undefined && (typeof userName !== 'string' || userName.length > 64)) {
    return { error: 'user name must be a text of at most 64 characters' };
  }
  for (const [name, value] of [
    ['isHost', isHost],
    ['isSpeaker', isSpeaker],
  ] as const) {
    if (value !== undefined && typeof value !== 'boolean') return { error: `${name} must be a boolean` };
  }
  return {
    ok: {
      id: id as number | undefined,
      userName: userName,
      isHost: isHost as boolean | undefined,
      isSpeaker: isSpeaker as boolean | undefined,
    },
  };
}

/**
 * The meeting's participants as the server knows them. Every join gives a token of its own, never one
 * given before, so a token reaches only the page that joined with it. Only the desk makes and changes
 * participants; a connection's own messages never say who it is or what it may do.
 */
export class Participants {
  private readonly seats = new Map<number, Held>();
  private readonly byToken = new Map<string, number>();

  /**
   * Makes a participant, or changes the one with that id (its other tokens stay, so its connections do),
   * and gives a new token. `dropped` are the participant's oldest tokens beyond what it may hold.
   */
  join(request: ParticipantRequest): Seat & { dropped: string[] } {
    const id = request.id ?? this.freeId();
    const held = this.seats.get(id);
    const participant = this.changed(id, held?.participant, request);
    const token = randomBytes(24).toString('base64url');
    const tokens = [...(held?.tokens ?? []), token];
    const dropped = tokens.splice(0, Math.max(0, tokens.length - MAX_TOKENS_PER_PARTICIPANT));
    for (const gone of dropped) this.byToken.delete(gone);
    this.seats.set(id, { participant, tokens });
    this.byToken.set(token, id);
    return { participant, token, dropped };
  }

  /** Changes a known participant; undefined when there is none with that id. */
  update(request: ParticipantRequest & { id: number }): ParticipantInfo | undefined {
    const held = this.seats.get(request.id);
    if (!held) return undefined;
    held.participant = this.changed(request.id, held.participant, request);
    return held.participant;
  }

  /** Forgets the participant and every token it held; answers them. */
  remove(id: number): string[] | undefined {
    const held = this.seats.get(id);
    if (!held) return undefined;
    this.seats.delete(id);
    for (const token of held.tokens) this.byToken.delete(token);
    return held.tokens;
  }

  /** The participant a token speaks for, as it is now (roles may change while connected). */
  byTokenOf(token: string | undefined): ParticipantInfo | undefined {
    const id = token === undefined ? undefined : this.byToken.get(token);
    return id === undefined ? undefined : this.seats.get(id)?.participant;
  }

  get(id: number): ParticipantInfo | undefined {
    return this.seats.get(id)?.participant;
  }

  list(): ParticipantInfo[] {
    return [...this.seats.values()].map((held) => held.participant);
  }

  private changed(id: number, existing: ParticipantInfo | undefined, request: ParticipantRequest): ParticipantInfo {
    return Object.freeze({
      id,
      userName: request.userName ?? existing?.userName ?? `Guest ${id}`,
      isHost: request.isHost ?? existing?.isHost ?? false,
      isSpeaker: request.isSpeaker ?? existing?.isSpeaker ?? false,
    });
  }

  private freeId(): number {
    let id = FIRST_PARTICIPANT_ID;
    while (this.seats.has(id)) id += 1;
    return id;
  }
}

/** Host and speaker roles may change, delete and clear what others made. */
export const isPrivileged = (participant: ParticipantInfo): boolean => participant.isHost || participant.isSpeaker;
