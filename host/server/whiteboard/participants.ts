import { randomBytes } from 'node:crypto';
import { isRecord, type Checked } from './figure-record';
import type { ParticipantInfo } from './messages';

/** Lowest id the server gives a participant on its own; 0 and 1 mean "nobody" and the laser dot in pages. */
export const FIRST_PARTICIPANT_ID = 2;

export interface Seat {
  readonly participant: ParticipantInfo;
  /** What a connection presents (`/ws?channel=whiteboard&token=…`) to speak as this participant. */
  readonly token: string;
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
 * The meeting's participants as the server knows them, each with the token its connections present. Only
 * the desk makes and changes them; a connection's own messages never say who it is or what it may do.
 */
export class Participants {
  private readonly seats = new Map<number, Seat>();
  private readonly byToken = new Map<string, number>();

  /** Makes a participant, or changes the one with that id (keeping its token, so its connections stay). */
  join(request: ParticipantRequest): Seat {
    const id = request.id ?? this.freeId();
    const existing = this.seats.get(id);
    const participant: ParticipantInfo = {
      id,
      userName: request.userName ?? existing?.participant.userName ?? `Guest ${id}`,
      isHost: request.isHost ?? existing?.participant.isHost ?? false,
      isSpeaker: request.isSpeaker ?? existing?.participant.isSpeaker ?? false,
    };
    const token = existing?.token ?? randomBytes(24).toString('base64url');
    const seat: Seat = Object.freeze({ participant: Object.freeze(participant), token });
    this.seats.set(id, seat);
    this.byToken.set(token, id);
    return seat;
  }

  /** Changes a known participant; undefined when there is none with that id. */
  update(request: ParticipantRequest & { id: number }): Seat | undefined {
    return this.seats.has(request.id) ? this.join(request) : undefined;
  }

  remove(id: number): Seat | undefined {
    const seat = this.seats.get(id);
    if (!seat) return undefined;
    this.seats.delete(id);
    this.byToken.delete(seat.token);
    return seat;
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
    return [...this.seats.values()].map((seat) => seat.participant);
  }

  private freeId(): number {
    let id = FIRST_PARTICIPANT_ID;
    while (this.seats.has(id)) id += 1;
    return id;
  }
}

/** Host and speaker roles may change, delete and clear what others made. */
export const isPrivileged = (participant: ParticipantInfo): boolean => participant.isHost || participant.isSpeaker;
