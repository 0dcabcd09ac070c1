import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageCallHandler } from '../../bridge-host';
import { DEFAULT_PARTICIPANTS, DEFAULT_SETTINGS } from './participant';
import { attachParticipantHost } from './participant-host';

function setUp() {
  const handlers = new Map<string, PageCallHandler>();
  const pageCalls: [string, unknown][] = [];
  const sent: Record<string, unknown>[] = [];
  const serverListeners: ((message: unknown) => void)[] = [];
  const notes: string[] = [];
  const detach = attachParticipantHost(
    {
      handle: (name, handler) => {
        handlers.set(name, handler);
        return () => handlers.delete(name);
      },
      call: (name, data) => void pageCalls.push([name, data]),
    },
    {
      send: (message) => void sent.push(message),
      onMessage: (listener) => {
        serverListeners.push(listener);
        return () => serverListeners.splice(serverListeners.indexOf(listener), 1);
      },
    },
    { participant: () => DEFAULT_PARTICIPANTS[1]!, settings: () => DEFAULT_SETTINGS, note: (text) => void notes.push(text) },
  );
  const callHost = (name: string, data?: unknown, reply?: (value: unknown) => void) =>
    handlers.get(name)?.(data, reply, { handlerName: name, data });
  const fromServer = (message: unknown) => serverListeners.forEach((listener) => listener(message));
  return { pageCall: callHost, fromServer, pageCalls, sent, notes, handlers, detach };
}

beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(JSON.stringify({ id: 1042 })))));
});
afterEach(() => vi.unstubAllGlobals());

describe('attachParticipantHost', () => {
  it('answers getInitParams with a JSON text and getFigureId with an id from the server', async () => {
    const { pageCall } = setUp();
    const replies: unknown[] = [];
    pageCall('getInitParams', '', (value) => replies.push(value));
    await new Promise<void>((resolve) => pageCall('getFigureId', '', (value) => resolve(void replies.push(value))));

    expect(JSON.parse(replies[0] as string)).toMatchObject({ pageWidth: 1920, mySelf: { id: 3, isHost: false } });
    expect(replies[1]).toBe('1042');
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['addGraffiti', '{"figureId":1001,"data":{"points":[[1,2]]}}', { type: 'figure', kind: 17, figureId: 1001, data: { points: [[1, 2]] } }],
    ['addFigure', '{"figureId":1002,"data":"{\\"id\\":1002}"}', { type: 'figure', kind: 29, figureId: 1002, data: '{"id":1002}' }],
    ['addArrowLaser', '{"figureId":1003,"data":"{}"}', { type: 'figure', kind: 29, figureId: 1003 }],
    ['delFigure', '1002', { type: 'delete', figureIds: [1002] }],
    ['delArrowLaser', '1003', { type: 'delete', figureIds: [1003] }],
    ['updateLaserPointer', '{"x":5,"y":6}', { type: 'laser', x: 5, y: 6 }],
    ['delLaserPointer', '', { type: 'laserOff' }],
    ['whiteboardLoaded', '', { type: 'pull', page: 'page-1' }],
    ['pullFigure', 'page-7', { type: 'pull', page: 'page-7' }],
  ])('hands the page call %s to the server', (call, data, expected) => {
    const { pageCall, sent } = setUp();
    pageCall(call, data);
    expect(sent).toEqual([expect.objectContaining({ page: 'page-1', ...expected })]);
    // The connection is the participant; a message never claims a user or a role.
    expect(sent[0]).not.toHaveProperty('userId');
    expect(sent[0]).not.toHaveProperty('privileged');
  });

  it('drops a page call whose argument is not JSON, with a note', () => {
    const { pageCall, sent, notes } = setUp();
    pageCall('addFigure', '{"figureId":');
    expect(sent).toEqual([]);
    expect(notes).toEqual([expect.stringContaining('addFigure: argument is not a JSON record')]);
  });

  it.each<[Record<string, unknown>, [string, unknown] | undefined]>([
    [{ type: 'figures', figures: [{ type: 17 }] }, ['onAddFigure', '{"figures":[{"type":17}]}']],
    [{ type: 'figures', figures: [] }, undefined],
    [{ type: 'deleted', figureIds: [1001] }, ['onDelFigure', '[1001]']],
    [{ type: 'laser', x: 1, y: 2 }, ['onUpdateLaserPointer', '{"x":1,"y":2}']],
    [{ type: 'laserOff' }, ['delLaser', '']],
    [{ type: 'cleared' }, ['onClear', '']],
  ])('plays %j from the server into the page', (message, expected) => {
    const { fromServer, pageCalls } = setUp();
    fromServer({ page: 'page-1', ...message });
    expect(pageCalls).toEqual(expected ? [expected] : []);
  });

  it("notes the server's refusals without playing anything into the page", () => {
    const { fromServer, pageCalls, notes } = setUp();
    fromServer({ type: 'refused', page: 'page-1', figureId: 1001, reason: 'figure 1001 is held by participant 2' });
    expect(pageCalls).toEqual([]);
    expect(notes).toEqual(['the server refused figure 1001: figure 1001 is held by participant 2']);
  });

  it('ignores what the server relays for another page, and everything once detached', () => {
    const { fromServer, pageCalls, detach, handlers } = setUp();
    fromServer({ page: 'page-2', type: 'cleared' });
    detach();
    fromServer({ page: 'page-1', type: 'cleared' });
    expect(pageCalls).toEqual([]);
    expect(handlers.size).toBe(0);
  });
});
