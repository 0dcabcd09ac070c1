// The controller with its real body editor and task list, for browser tests that play the host
// through a bridge that keeps every call until the test answers it.
import { expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeBridge, type FakeCall } from '../api/fake-bridge';
import { MobileApi } from '../api/MobileApi';
import { E_ENV } from '../interface';
import type { EngineEditor } from '../lib/engine';
import { Editor } from './Editor';

/** The quiet time of the tests' saves, ms. */
export const QUIET = 40;
const RETRY = { first: 80, max: 160 };

export const task = (id: number, content: string) => ({ id, encodeId: `e${id}`, localId: `l${id}`, content, tip: '' });

/** The reply to "wiki.onInit" that opens note 4 in `type`, with the body `html`. */
export const note = (tasks: unknown[] | null, type = 'edit', html = '<div>old</div>') => ({
  type,
  data: { id: 4, create_time: 2, note: { title: 'Old', content: { html, tasks }, text: 'old' } },
});

/** Renders the controller, opens the note and waits for its body editor (or preview). */
export async function openNote(init: unknown, { quiet = QUIET }: { quiet?: number } = {}) {
  const bridge = new FakeBridge();
  const ref: { current: Editor | null } = { current: null };
  const engines: EngineEditor[] = [];
  const screen = await render(
    <Editor
      ref={(c) => void (ref.current = c)}
      api={new MobileApi(bridge)}
      env={E_ENV.Android}
      noteSaveFrequency={quiet}
      taskSaveFrequency={quiet}
      saveRetry={RETRY}
      onEditorInit={(_controller, engine) => void engines.push(engine as unknown as EngineEditor)}
    />,
  );
  bridge.answer('wiki.onInit', { code: 0, data: init });
  await vi.waitFor(() => expect(bridge.callsOf('wiki.onEditorReady')).toHaveLength(1), { timeout: 10_000 });
  const root = screen.container;
  const rows = () => [...root.querySelectorAll<HTMLElement>('.task-item')];
  const calls = (name: string): FakeCall[] => bridge.callsOf(`wiki.${name}`);
  return {
    bridge,
    root,
    rows,
    calls,
    controller: () => ref.current!,
    /** The body's engine last started. */
    engine: () => engines.at(-1)!,
    description: (index: number) => rows()[index]!.querySelector<HTMLElement>('.task-item-content')!,
    waitCalls: (name: string, count: number) => vi.waitFor(() => expect(calls(name)).toHaveLength(count), { timeout: 3000 }),
    answer: (name: string, reply: unknown) => {
      const call = calls(name).at(-1);
      if (!call?.reply) throw new Error(`no ${name} waits`);
      call.reply(reply);
    },
    /** The descriptions of the task calls of that name, in order. */
    contents: (name: string) => calls(name).map((call) => (call.data as { content: string }).content),
    /** The plain texts of the note calls of that name, in order. */
    texts: (name: string) => calls(name).map((call) => (call.data as { note: { text: string } }).note.text),
    unmount: () => screen.unmount(),
  };
}
