/*
 * Checks `roleStep` in two ways. Fixed event sequences run through it one by one, with each step's
 * effects compared as short text. Then a small model of desk, page, server and network is
 * searched: `moves` lists what can happen next in a `World`, `ends` follows every branch until
 * nothing is left to happen, and the final roles are compared. The model reaches `roleStep`
 * through `carryOut`, so decisions come from the tested code while delivery and timing come from
 * the model.
 */
import { describe, expect, it } from 'vitest';
import { ROLES_AT_START, roleStep, sameSelf, type RoleAgreement, type RoleEvent, type RoleStep, type Self } from './role-agreement';

/**
 * Id and name are the same in every record, so `sameSelf` can tell two apart only by the role
 * flags. Frozen because the cases share these records: a step that wrote into one would throw
 * instead of changing a later case.
 */
const bob = (isHost: boolean, isSpeaker: boolean): Self => Object.freeze({ id: 3, userName: 'Bob', isHost, isSpeaker });
const ORDINARY = bob(false, false);
const SPEAKER = bob(false, true);
const HOST = bob(true, false);
const roleName = (self: Self): string =>
  self.isHost && self.isSpeaker ? 'host+speaker' : self.isHost ? 'host' : self.isSpeaker ? 'speaker' : 'ordinary';

const joinSent: RoleEvent = { type: 'joinSent' };
const answered: RoleEvent = { type: 'joinAnswered' };
const ok: RoleEvent = { type: 'settled', ok: true };
const failed: RoleEvent = { type: 'settled', ok: false };
const change = (self: Self): RoleEvent => ({ type: 'changed', self });
const started = (desk: Self): RoleEvent => ({ type: 'pageStarted', desk });
const joined = (participant: Self): RoleEvent => ({ type: 'joined', participant });
const told = (participant: Self): RoleEvent => ({ type: 'participant', participant });

/** A step's effects as a line: "send speaker, page speaker", or "" for none. */
function effects(step: RoleStep): string {
  // This order is also the order within the expected lines: a step with both effects reads "page
  // speaker, desk speaker", not the reverse. The new `state` is left out, so it shows only through
  // what later steps do.
  return (['send', 'page', 'desk', 'start'] as const)
    .flatMap((kind) => (step[kind] ? [`${kind} ${roleName(step[kind])}`] : []))
    .join(', ');
}

describe('roleStep', () => {
  // Each case: the events in turn, each with what it leads to.
  it.each<[string, [RoleEvent, string][]]>([
    ['a change while the join is on its way waits for its answer', [[joinSent, ''], [change(SPEAKER), ''], [answered, 'send speaker'], [ok, '']]],
    ['a change once the join is answered goes at once', [[joinSent, ''], [answered, ''], [change(SPEAKER), 'send speaker']]],
    ['changes go one at a time, the newest once the one before settled', [[change(SPEAKER), 'send speaker'], [change(HOST), ''], [change(ORDINARY), ''], [ok, 'send ordinary'], [ok, '']]],
    ['a change held through a join sent again goes once that one is answered', [[joinSent, ''], [change(SPEAKER), ''], [joinSent, ''], [answered, 'send speaker']]],
    ['a newer change waiting when one fails still goes', [[change(SPEAKER), 'send speaker'], [change(HOST), ''], [failed, 'send host']]],
    ['a page started before the server admitted it is told the record that differs', [[joinSent, ''], [started(ORDINARY), 'start ordinary'], [answered, ''], [joined(SPEAKER), 'page speaker, desk speaker']]],
    ['a page started with the record is told nothing', [[started(ORDINARY), 'start ordinary'], [joined(ORDINARY), 'desk ordinary']]],
    ['a page started after the server spoke starts with its word, not the desk’s', [[joined(SPEAKER), 'desk speaker'], [started(ORDINARY), 'start speaker']]],
    ['a record taken before the change on its way leaves the desk alone: the change’s word follows', [[started(ORDINARY), 'start ordinary'], [change(SPEAKER), 'send speaker'], [joined(ORDINARY), ''], [told(SPEAKER), 'page speaker, desk speaker'], [ok, '']]],
    ['a record that came during the change is shown once it settles', [[change(SPEAKER), 'send speaker'], [joined(HOST), ''], [ok, 'desk host']]],
    ['a change the server did not take is shown as the server has it', [[joined(ORDINARY), 'desk ordinary'], [change(SPEAKER), 'send speaker'], [failed, 'desk ordinary']]],
    ['a change that failed before the server spoke is left to its record', [[answered, ''], [change(SPEAKER), 'send speaker'], [failed, ''], [joined(ORDINARY), 'desk ordinary']]],
    ['every later word of the server reaches the page and the desk', [[started(SPEAKER), 'start speaker'], [joined(SPEAKER), 'desk speaker'], [told(HOST), 'page host, desk host']]],
  ])('%s', (_name, steps) => {
    // Starts anew for each case and is carried from event to event, so an expected line depends on
    // all the events before it.
    let state: RoleAgreement = ROLES_AT_START;
    const seen = steps.map(([event]) => {
      const step = roleStep(state, event);
      state = step.state;
      return effects(step);
    });
    expect(seen).toEqual(steps.map(([, expected]) => expected));
  });
});

/**
 * One participant page of the desk, its server and the network between them, as the host has them: the
 * server takes requests in the order they reach it, tells an admitted connection every change (and
 * `joined` on admission), and the socket keeps its order; requests and their answers may cross.
 */
interface World {
  agreement: RoleAgreement;
  desk: Self;
  page?: Self;
  server: Self;
  /** The page's join: its request on its way, taken by the server, answered (the socket then opens). */
  join: { carries: Self; at: 'sent' | 'taken' | 'answered' };
  admitted: boolean;
  socket: RoleEvent[];
  /**
   * A list, although `roleStep` should have one change on its way at a time: two entries could be
   * taken in either order, so sending too early would show up as a wrong final role.
   */
  updates: { self: Self; at: 'sent' | 'taken' }[];
  /** The changes the person at the desk still makes, in order. */
  clicks: Self[];
  /** Whether every change fails on its way (the server never sees it). */
  failing: boolean;
}

/**
 * An effect the step leaves out keeps the world's present value. A `send` only joins `updates` as
 * 'sent'; the server's record stays as it is until a later move takes it.
 */
function carryOut(world: World, event: RoleEvent): World {
  const step = roleStep(world.agreement, event);
  return {
    ...world,
    agreement: step.state,
    desk: step.desk ?? world.desk,
    page: step.start ?? step.page ?? world.page,
    updates: step.send ? [...world.updates, { self: step.send, at: 'sent' }] : world.updates,
  };
}

/**
 * The socket carries nothing when the record stays the same or the connection is not admitted yet.
 * A change taken before admission reaches the client inside the later `joined`, which carries the
 * server's record of that moment.
 */
function serverTakes(world: World, self: Self): World {
  const changed = !sameSelf(world.server, self);
  const socket = changed && world.admitted ? [...world.socket, told(self)] : world.socket;
  return { ...world, server: self, socket };
}

/** Every world one thing happening can lead to. */
function moves(world: World): World[] {
  const next: World[] = [];
  const [click, ...later] = world.clicks;
  // The desk shows the click before `roleStep` hears of it, as `changed` requires.
  if (click) next.push(carryOut({ ...world, desk: click, clicks: later }, change(click)));
  if (!world.page) next.push(carryOut(world, started(world.desk)));
  // The join overwrites the server's record with what it carried when sent: a server that had HOST
  // goes to ORDINARY here, even if the desk has moved on to SPEAKER.
  if (world.join.at === 'sent') next.push({ ...serverTakes(world, world.join.carries), join: { ...world.join, at: 'taken' } });
  if (world.join.at === 'taken') next.push(carryOut({ ...world, join: { ...world.join, at: 'answered' } }, answered));
  if (world.join.at === 'answered' && !world.admitted) next.push({ ...world, admitted: true, socket: [...world.socket, joined(world.server)] });
  // Each update can move on independently of the socket, so its `ok` may arrive before or after
  // the server's `participant` word about the same change. A failing one is dropped without
  // touching the server.
  world.updates.forEach((update, index) => {
    const others = world.updates.filter((_, at) => at !== index);
    if (update.at === 'sent' && world.failing) next.push(carryOut({ ...world, updates: others }, failed));
    else if (update.at === 'sent') next.push({ ...serverTakes(world, update.self), updates: others.concat({ ...update, at: 'taken' }) });
    else next.push(carryOut({ ...world, updates: others }, ok));
  });
  // Only the oldest word can be delivered, which keeps the socket's order.
  const [word, ...rest] = world.socket;
  if (word) next.push(carryOut({ ...world, socket: rest }, word));
  return next;
}

/** The worlds in which nothing more can happen, reached in every order of events. */
function ends(start: World): World[] {
  // Different orders often lead to the same world; its JSON is the key, so what follows from it is
  // walked once.
  const seen = new Set<string>();
  const found: World[] = [];
  const visit = (world: World): void => {
    const key = JSON.stringify(world);
    if (seen.has(key)) return;
    seen.add(key);
    const next = moves(world);
    // No moves left means the clicks are used up, the page has started, the connection is
    // admitted, and no update or word is pending. That is why the tests may read `world.page!`.
    if (next.length === 0) found.push(world);
    next.forEach(visit);
  };
  visit(start);
  return found;
}

describe('desk, page and server, in every order the network may take', () => {
  const start = (server: Self, clicks: Self[], failing: boolean): World => {
    const world: World = {
      agreement: ROLES_AT_START,
      desk: ORDINARY,
      server,
      join: { carries: ORDINARY, at: 'sent' },
      admitted: false,
      socket: [],
      updates: [],
      clicks,
      failing,
    };
    // Puts the agreement in step with `join.at` 'sent'. Without it `joining` would be false, and a
    // click would be sent at once, to be undone by a join taken after it.
    return carryOut(world, joinSent);
  };

  it.each<[string, Self, Self[]]>([
    ['one change', ORDINARY, [SPEAKER]],
    ['one change, the server having him otherwise before the join', HOST, [SPEAKER]],
    ['two changes', ORDINARY, [SPEAKER, HOST]],
    ['a change and its undoing', ORDINARY, [SPEAKER, ORDINARY]],
  ])('%s: all three end with the last change', (_name, server, clicks) => {
    const found = ends(start(server, clicks, false));
    expect(found.length).toBeGreaterThan(1);
    const last = roleName(clicks.at(-1)!);
    // Orders that agree collapse into one string, so a single order ending differently adds a
    // second entry and fails the comparison.
    const outcomes = new Set(found.map((world) => [world.server, world.desk, world.page!].map(roleName).join(' / ')));
    expect([...outcomes]).toEqual([`${last} / ${last} / ${last}`]);
  });

  // The server begins with SPEAKER and the join makes him ORDINARY; as each click is lost, the
  // desk must return from SPEAKER or HOST to ordinary, whether the failure comes before or after
  // `joined`.
  it.each<[string, Self[]]>([
    ['one change', [SPEAKER]],
    ['two changes', [SPEAKER, HOST]],
  ])('%s that never reaches the server: all three end as the join made him', (_name, clicks) => {
    const outcomes = new Set(ends(start(SPEAKER, clicks, true)).map((world) => [world.server, world.desk, world.page!].map(roleName).join(' / ')));
    expect([...outcomes]).toEqual(['ordinary / ordinary / ordinary']);
  });
});
