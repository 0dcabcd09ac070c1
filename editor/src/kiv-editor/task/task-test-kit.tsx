// Rows, users and an opened body editor with its task list, for the browser tests of the task rows.
import { expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { createNewEmptyTask } from '../../common/task';
import { E_TASK_STATUS, type TaskItemData, type User } from '../../interface';
import { makeHarness, type Harness, type HarnessOptions } from '../content-editor-harness';

/**
 * Ids start at 1, so users(2) gives ids 1 and 2, named U1 and U2.
 */
export const users = (count: number): User[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `U${i + 1}`, avatar: '' }));

/**
 * The status follows `content`: row('') is EMPTY, any other text NORMAL. `extra` is spread last
 * and wins, but a `content` passed there does not change the status.
 */
export function row(content: string, extra: Partial<TaskItemData> = {}): TaskItemData {
  return { ...createNewEmptyTask(), content, status: content ? E_TASK_STATUS.NORMAL : E_TASK_STATUS.EMPTY, ...extra };
}

export interface Opened {
  harness: Harness;
  root: HTMLElement;
  rows: () => HTMLElement[];
  content: (index: number) => HTMLElement;
  addButton: () => HTMLElement | null;
  unmount: () => void;
}

export async function open(options: HarnessOptions): Promise<Opened> {
  const harness = makeHarness(options);
  const screen = await render(harness.element);
  await vi.waitFor(() => expect(harness.list).toBeDefined());
  // Open means the body's engine has started: it loads on first use, and starts while the rows are shown.
  await vi.waitFor(() => expect(harness.engines.length).toBeGreaterThan(0), { timeout: 10_000 });
  const root = screen.container;
  const rows = () => [...root.querySelectorAll<HTMLElement>('.task-item')];
  return {
    harness,
    root,
    rows,
    content: (index) => rows()[index]!.querySelector<HTMLElement>('.task-item-content')!,
    addButton: () => root.querySelector<HTMLElement>('.kiv-add-task-btn'),
    unmount: () => void screen.unmount(),
  };
}

export const tasksOf = (opened: Opened) => opened.harness.controls!.tasks()!;
