/*
 * Takes figures through a mounted board in both directions: elements reported to the shared
 * globalSceneState leave as board events, are wrapped as host entries, and return through
 * receiveSceneData. Deletion by role and saving the canvas are checked on the same kind of board.
 * The tests share that one store, so each fills it with its own elements after mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountBoard, type MountedBoard } from '../test-board';
import type { VelaDraw } from '../VelaDraw';
import { deviceScaleFactor } from '../platform/device';
import { globalSceneState, type VelaElement } from '../scene';
import type { SelfInfo } from '../start-up';
import type { FigureEntry } from './incoming';
import type { GraffitiRecord } from './graffiti';
import { box, linear } from './test-fixtures';

const F = deviceScaleFactor;

let current: MountedBoard | null = null;

/**
 * Keeps the board in `current`, so the hook below can close it even when an assertion fails
 * halfway through a test.
 */
async function open(self: SelfInfo): Promise<VelaDraw> {
  current = await mountBoard({ self });
  return current.board;
}

afterEach(() => {
  current?.close();
  current = null;
});

/** The host's side: the figure list entry it would store for an event. */
function asHostEntry(name: string, payload: { figureId: number; data: unknown }, userId: number): FigureEntry {
  // A stroke's record is handed over as an object, while a type 29 figure carries its data as JSON
  // text.
  return name === 'onUpdateDrawData'
    ? { type: 17, figureId: payload.figureId, userId, data: payload.data as GraffitiRecord }
    : { type: 29, figureId: payload.figureId, userId, data: JSON.stringify(payload.data) };
}

const me: SelfInfo = { id: 7, userName: 'ann', isHost: false, isSpeaker: false };

describe('figure sync through VelaDraw', () => {
  it('sends added figures and takes them back from the host unchanged, in scene units', async () => {
    const draw = await open(me);
    const sent: FigureEntry[] = [];
    for (const name of ['onUpdateDrawData', 'onUpdateSceneData'] as const) {
      draw.on(name, (payload) => sent.push(asHostEntry(name, payload, me.id)));
    }
    // Graffiti points are rounded down to whole page units, so the stroke uses whole multiples of
    // F: x leaves as 40 and returns as 40 * F. A fraction of a page unit would be lost.
    const pen = linear('draw', [
        [0, 0],
        [10 * F, 20 * F],
      ], { id: 300, x: 40 * F, y: 50 * F, creator: { id: me.id, userName: '' } });
    const rectangle = box('rectangle', { id: 301, x: 5 * F, y: 6 * F, width: 70 * F, height: 80 * F });
    globalSceneState.replaceAllNoDiff([pen, rectangle]);
    // The line before fills the store silently; this call reports the additions, and the events
    // follow from it.
    globalSceneState.onAddData([pen, rectangle]);
    expect(sent.map((entry) => entry.type)).toEqual([17, 29]);

    draw.reborn();
    draw.receiveSceneData({ figures: sent });
    const byId = (id: number): VelaElement | null => globalSceneState.getElement(id);
    expect(byId(300)).toMatchObject({ type: 'draw', x: pen.x, y: pen.y, points: pen.points, strokeColor: '#ff261b' });
    expect(byId(301)).toMatchObject({ x: rectangle.x, y: rectangle.y, width: rectangle.width, height: rectangle.height, creator: rectangle.creator });
  });

  it('deletes by kind within the role and saves the main canvas', async () => {
    const draw = await open(me);
    const cleared: string[] = [];
    draw.on('onClear', (kind) => cleared.push(kind));
    const mine = box('rectangle', { id: 400, creator: { id: me.id, userName: 'ann' } });
    const theirs = box('ellipse', { id: 401, creator: { id: 8, userName: 'bob' } });
    globalSceneState.replaceAllNoDiff([mine, theirs]);

    // Without a privileged role, planDeletion returns null for both kinds before anything is
    // raised, so both elements stay and `cleared` ends up holding only "delmine".
    draw.delComments('delother');
    draw.delComments('delall');
    expect(globalSceneState.getElements().map((element) => element.id)).toEqual([400, 401]);
    draw.delComments('delmine');
    expect(globalSceneState.getElements().map((element) => element.id)).toEqual([401]);
    expect(cleared).toEqual(['delmine']);

    const replies: [string, number, number][] = [];
    draw.saveFile((data, width, height) => replies.push([data, width, height]));
    // Nothing is awaited here, so saveFile has to call back before it returns.
    expect(replies).toHaveLength(1);
    // The data is base64; a PNG begins with one non-text byte followed by the letters "PNG", hence
    // the slice from 1 to 4.
    expect(atob(replies[0]![0]).slice(1, 4)).toBe('PNG');
    expect(replies[0]![1]).toBeGreaterThan(0);
  });
});
