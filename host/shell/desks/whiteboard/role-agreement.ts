import type { selfOf } from './participant';

/** The four fields the server and the page know a participant by. */
export type Self = ReturnType<typeof selfOf>;

/**
 * Where one participant's role stands between the desk, its page and the server, for one link (one page
 * load). The server has the meeting's word: the page and the desk follow what it says on the connection
 * (`joined`, then a `participant` for every change after it), so all three end where the server ends. The
 * desk's own changes reach the server one at a time, and never while a join is on its way: the join
 * carries the participant as the desk had it when sent, and taken after a change it would undo it.
 */
export interface RoleAgreement {
  /** The link's join is on its way: a change sent now could be overtaken by it. */
  readonly joining: boolean;
  /** A change of the desk is on its way and not answered yet. */
  readonly sending: boolean;
  /** The desk's newest change not sent yet: it goes once the join is answered and the change before it settled. */
  readonly held?: Self;
  /** The server's latest word on this connection. */
  readonly server?: Self;
  /** What the page was started with or last told; none until it asks for its start-up parameters. */
  readonly page?: Self;
  /** The server's word came while a change of the desk was on its way: the desk shows it once that settles. */
  readonly deskBehind: boolean;
}

export const ROLES_AT_START: RoleAgreement = Object.freeze({ joining: false, sending: false, deskBehind: false });

export type RoleEvent =
  /** The link asks the server to make or change the participant (as the desk has it now). */
  | { type: 'joinSent' }
  /** The server answered the join: the link connects with its token. */
  | { type: 'joinAnswered' }
  /** The desk changed the participant (and shows it already). */
  | { type: 'changed'; self: Self }
  /** The server answered the change on its way, or it failed. */
  | { type: 'settled'; ok: boolean }
  /** The page asks for its start-up parameters; `desk` is the participant as the desk shows it. */
  | { type: 'pageStarted'; desk: Self }
  /** The server admitted the connection, with the participant as it has it then. */
  | { type: 'joined'; participant: Self }
  /** The server changed the participant after admitting the connection. */
  | { type: 'participant'; participant: Self };

/** What one event leads to; whoever reported the event carries it out. */
export interface RoleStep {
  readonly state: RoleAgreement;
  /** Ask the server to change the participant so (`POST /api/whiteboard/participants/update`). */
  readonly send?: Self;
  /** Tell the page (`userRoleUpdate`). */
  readonly page?: Self;
  /** Show the participant so on the desk. */
  readonly desk?: Self;
  /** The participant the page starts with (`mySelf`), on `pageStarted`. */
  readonly start?: Self;
}

export const sameSelf = (a: Self, b: Self): boolean =>
  a.id === b.id && a.userName === b.userName && a.isHost === b.isHost && a.isSpeaker === b.isSpeaker;

/** Sends the held change if nothing is on its way any more. */
function sendHeld(state: RoleAgreement): RoleStep {
  if (!state.held || state.joining || state.sending) return { state };
  return { state: { ...state, held: undefined, sending: true }, send: state.held };
}

/** The next state of the agreement after `event`, and what to do about it. */
export function roleStep(state: RoleAgreement, event: RoleEvent): RoleStep {
  switch (event.type) {
    case 'joinSent':
      return { state: { ...state, joining: true } };
    case 'joinAnswered':
      return sendHeld({ ...state, joining: false });
    case 'changed':
      return sendHeld({ ...state, held: event.self });
    case 'settled': {
      const next = { ...state, sending: false };
      // A newer change waits: it goes now (or once the join is answered), and the desk keeps showing it.
      if (next.held) return sendHeld(next);
      // A failed change is shown undone as the server has it (the join still to come says it otherwise).
      const catchUp = (next.deskBehind || !event.ok) && next.server;
      return catchUp ? { state: { ...next, deskBehind: false }, desk: next.server } : { state: next };
    }
    case 'pageStarted': {
      // The server's word once there is one: the desk may not have drawn it yet, or show a change on its way.
      const start = state.server ?? event.desk;
      return { state: { ...state, page: start }, start };
    }
    case 'joined': {
      const record = event.participant;
      const page = state.page && !sameSelf(state.page, record) ? record : undefined;
      const next = { ...state, server: record, page: page ?? state.page };
      // A record taken before the desk's change on its way: that change's own word follows, or it fails.
      if (state.sending || state.held) return { state: { ...next, deskBehind: true }, page };
      return { state: { ...next, deskBehind: false }, page, desk: record };
    }
    case 'participant': {
      const record = event.participant;
      return { state: { ...state, server: record, page: record, deskBehind: false }, page: record, desk: record };
    }
  }
}

/** Takes one link's events in turn, keeping the agreement between them. */
export type RoleSteps = (event: RoleEvent) => RoleStep;

export function startRoleAgreement(): RoleSteps {
  let state = ROLES_AT_START;
  return (event) => {
    const step = roleStep(state, event);
    state = step.state;
    return step;
  };
}
