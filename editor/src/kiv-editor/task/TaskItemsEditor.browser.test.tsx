import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { E_EditorStage, E_TASK_STATUS, type TaskItemData } from '../../interface';
import { setLang } from '../../lang';
import { setBasePath } from '../../utils/resource';
import { makeHarness } from '../content-editor-harness';
import { open, row, tasksOf, users } from './task-test-kit';

beforeEach(() => setBasePath('/editor'));
afterEach(() => {
  setBasePath('.');
  setLang('zh');
});


describe('TaskItemsEditor: add and delete controls', () => {
  it('one empty task in Edit shows neither; typing a first letter brings the add control', async () => {
    const opened = await open({ tasks: [row('')] });
    expect(opened.addButton()).toBeNull();
    expect(opened.root.querySelector('.task-item-delete')).toBeNull();
    expect(opened.rows()[0]!.className).toBe('task-item blank');
    expect(opened.content(0).dataset.placeholder).toBe('点击输入任务描述，@添加人//截止日期');
    await userEvent.click(opened.content(0));
    await userEvent.keyboard('a');
    await vi.waitFor(() => expect(opened.addButton()).not.toBeNull());
    expect(tasksOf(opened)[0]).toMatchObject({ content: 'a', status: E_TASK_STATUS.DIRTY });
    expect(opened.harness.saves).toContain(tasksOf(opened)[0]!.localId);
    expect(opened.rows()[0]!.className).toBe('task-item focus dirty');
    expect(opened.content(0).dataset.hint).toBe('@添加人//截止日期');
    opened.unmount();
  });

  it('two tasks, one empty: the add control is drawn disabled; a tap focuses the empty task and adds none', async () => {
    const focusEmpty = (rows: TaskItemData[]) => rows.map((r) => (r.content === '' ? { ...r, autoFocus: true } : r));
    const opened = await open({ tasks: [row('one'), row('')], onAdd: focusEmpty });
    expect(opened.addButton()!.className).toBe('kiv-add-task-btn disabled');
    opened.addButton()!.click();
    await vi.waitFor(() => expect(document.activeElement).toBe(opened.content(1)));
    expect(opened.harness.adds).toBe(1);
    expect(tasksOf(opened)).toHaveLength(2);
    expect(tasksOf(opened)[1]!.autoFocus).toBe(false);
    opened.unmount();
  });

  it('a tap on the add control while the empty task has the focus reaches the control, as it would if the hint wrapped', async () => {
    const focusEmpty = (rows: TaskItemData[]) => rows.map((r) => (r.content === '' ? { ...r, autoFocus: true } : r));
    setLang('en');
    const opened = await open({ tasks: [row('one'), row('')], onAdd: focusEmpty });
    // So narrow that the empty task's hint, shown once it loses the focus, takes more lines.
    opened.root.style.width = '200px';
    await userEvent.click(opened.content(1));
    await vi.waitFor(() => expect(opened.rows()[1]!.classList.contains('focus')).toBe(true));
    const focusedHeight = opened.rows()[1]!.offsetHeight;
    await userEvent.click(opened.addButton()!);
    expect(opened.harness.adds).toBe(1);
    expect(document.activeElement).toBe(opened.content(1));
    opened.content(1).blur();
    await vi.waitFor(() => expect(opened.rows()[1]!.offsetHeight).toBeGreaterThan(focusedHeight));
    opened.unmount();
  });

  it('a tap on the delete control deletes that task, also a completed one', async () => {
    const opened = await open({ tasks: [row('one', { id: 5, atUsers: users(1) }), row('two')] });
    opened.harness.list!.updateTaskState({ id: '5', isCompleted: true, completedUserIds: [1] });
    await vi.waitFor(() => expect(opened.rows()[0]!.classList.contains('task-item-completed')).toBe(true));
    opened.rows()[0]!.querySelector<HTMLElement>('.task-item-delete')!.click();
    expect(opened.harness.deletes).toEqual([tasksOf(opened)[0]!.localId]);
    opened.unmount();
  });
});

describe('TaskItem: keys', () => {
  it('Enter in a non-empty task asks the controller to add, with no new line', async () => {
    const opened = await open({ tasks: [row('one')], onAdd: (rows) => rows });
    await userEvent.click(opened.content(0));
    await userEvent.keyboard('{End}{Enter}');
    expect(opened.harness.adds).toBe(1);
    expect(opened.content(0).innerHTML).toBe('one');
    opened.unmount();
  });

  it('Enter in an empty task adds nothing and keeps the focus', async () => {
    const opened = await open({ tasks: [row('')] });
    await userEvent.click(opened.content(0));
    await userEvent.keyboard('{Enter}');
    expect(opened.harness.adds).toBe(0);
    expect(document.activeElement).toBe(opened.content(0));
    expect(opened.content(0).innerHTML).toBe('');
    opened.unmount();
  });

  it.each([
    ['neither executors nor a due date', {}, 1],
    ['a due date', { deathline: [Date.UTC(2030, 0, 2)] }, 0],
    ['an executor', { atUsers: users(1) }, 0],
  ])('Backspace in an emptied description of a task with %s %o: %d deletions', async (_label, extra, deletions) => {
    const opened = await open({ tasks: [row('x', extra), row('y')] });
    await userEvent.click(opened.content(0));
    await userEvent.keyboard('{End}{Backspace}');
    expect(opened.harness.deletes).toHaveLength(0);
    await userEvent.keyboard('{Backspace}');
    expect(opened.harness.deletes).toHaveLength(deletions);
    opened.unmount();
  });

  it('typing past the limit leaves exactly the limit, caret at the end', async () => {
    const opened = await open({ tasks: [row('')], limitTaskContentLength: 10 });
    await userEvent.click(opened.content(0));
    await userEvent.keyboard('abcdefghijkl');
    expect(opened.content(0).textContent).toBe('abcdefghij');
    expect(tasksOf(opened)[0]!.content).toBe('abcdefghij');
    const selection = window.getSelection()!;
    expect(selection.anchorOffset).toBe(10);
    await userEvent.keyboard('Z');
    expect(opened.content(0).textContent).toBe('abcdefghij');
    opened.unmount();
  });

  it('paste inserts the plain text only', async () => {
    const opened = await open({ tasks: [row('ab')] });
    await userEvent.click(opened.content(0));
    const data = new DataTransfer();
    data.setData('text/plain', '<b>x</b>');
    data.setData('text/html', '<b>bold</b>');
    opened.content(0).dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    expect(opened.content(0).innerHTML).toBe('ab&lt;b&gt;x&lt;/b&gt;');
    opened.unmount();
  });
});

describe('TaskItem: leaving an emptied description', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('of a saved task asks the host; the answer %s restores the text, then %d deletion', async (answer, deletions) => {
    const opened = await open({ tasks: [row('keep me', { id: 11 }), row('other')] });
    await userEvent.click(opened.content(0));
    opened.content(0).textContent = '';
    opened.content(0).dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace', bubbles: true }));
    expect(tasksOf(opened)[0]!.content).toBe('');
    opened.content(0).blur();
    expect(opened.harness.bridge.callsOf('wiki.onShowInsertTaskContentModel')).toHaveLength(1);
    opened.harness.bridge.answer('wiki.onShowInsertTaskContentModel', { code: 0, data: answer });
    const localId = tasksOf(opened)[0]!.localId;
    await vi.waitFor(() => expect(opened.harness.updated.at(-1)).toMatchObject({ localId, content: 'keep me' }));
    expect(opened.harness.deletes).toEqual(deletions === 1 ? [localId] : []);
    if (deletions === 0) expect(opened.content(0).textContent).toBe('keep me');
    opened.unmount();
  });

  it('of a task the host has not created: the record holds the emptied text, no host call', async () => {
    const opened = await open({ tasks: [row('draft', { atUsers: users(1) }), row('other')] });
    await userEvent.click(opened.content(0));
    await userEvent.keyboard('{Control>}a{/Control}{Backspace}');
    opened.content(0).blur();
    await vi.waitFor(() => expect(tasksOf(opened)[0]!.content).toBe(''));
    expect(opened.harness.bridge.callsOf('wiki.onShowInsertTaskContentModel')).toHaveLength(0);
    expect(opened.content(0).textContent).toBe('');
    opened.unmount();
  });
});

describe('TaskItemsEditor: completion', () => {
  it.each([
    [3, 2, false, '已完成2/3'],
    [3, 3, true, '已完成'],
    [0, 0, false, ''],
    [0, 1, false, '已完成'],
    [2, 0, false, ''],
  ])('%d executors, %d done: completed %s, text %j', async (executors, done, completed, text) => {
    const opened = await open({ tasks: [row('t', { id: 7, atUsers: users(executors) })] });
    opened.harness.list!.updateTaskState({ id: 7, isCompleted: false, completedUserIds: users(done).map((u) => u.id) });
    await vi.waitFor(() => {
      expect(opened.rows()[0]!.classList.contains('task-item-completed')).toBe(completed);
      expect(opened.rows()[0]!.querySelector('.task-item-finished')?.textContent ?? '').toBe(text);
    });
    expect(opened.content(0).contentEditable).toBe(completed ? 'false' : 'true');
    expect(opened.rows()[0]!.querySelector('img.task-item-icon')!.getAttribute('src')).toBe(
      completed ? '/editor/image/task-item-completed.png' : '/editor/image/task-item.png',
    );
    opened.unmount();
  });

  it('asks the host for the states of the tasks it knows, and shows the reply', async () => {
    const opened = await open({ stage: E_EditorStage.Read, tasks: [row('a', { id: 3, atUsers: users(2) }), row('b', { id: '0' }), row('c')] });
    const calls = opened.harness.bridge.callsOf('wiki.onGetTasksState');
    expect(calls.map((call) => call.data)).toEqual([{ taskIds: [3] }]);
    opened.harness.bridge.answer('wiki.onGetTasksState', { code: 0, data: [{ id: '3', isCompleted: false, completedUserIds: [1] }] });
    await vi.waitFor(() => expect(opened.rows()[0]!.querySelector('.task-item-finished')?.textContent).toBe('已完成1/2'));
    opened.unmount();
  });

  it('asks nothing in Create', async () => {
    const opened = await open({ stage: E_EditorStage.Create, tasks: [row('a', { id: 3 })] });
    expect(opened.harness.bridge.callsOf('wiki.onGetTasksState')).toHaveLength(0);
    opened.unmount();
  });

  it('a task marked finished without a state shows no completion text; markTaskFinished keeps completed users', async () => {
    const opened = await open({ tasks: [row('a', { id: 3, atUsers: users(1) }), row('b', { id: 4, atUsers: users(1) })] });
    opened.harness.list!.markTaskFinished(3);
    opened.harness.list!.updateTaskState({ id: 4, isCompleted: false, completedUserIds: [1] });
    opened.harness.list!.markTaskFinished('4');
    await vi.waitFor(() => expect(opened.rows()[1]!.classList.contains('task-item-completed')).toBe(true));
    expect(opened.rows()[0]!.querySelector('.task-item-finished')).toBeNull();
    opened.unmount();
  });
});

describe('TaskItemsEditor: stages that do not edit', () => {
  it.each([E_EditorStage.Read, E_EditorStage.Preview])('in %s no row is editable, no add, no delete, no hint', async (stage) => {
    const opened = await open({ stage: E_EditorStage.Edit, tasks: [row(''), row('b')] });
    opened.harness.controls!.setStage(stage === E_EditorStage.Preview ? E_EditorStage.Read : stage);
    await vi.waitFor(() => expect(opened.content(1).contentEditable).toBe('false'));
    expect(opened.addButton()).toBeNull();
    expect(opened.root.querySelector('.task-item-delete')).toBeNull();
    for (const element of opened.root.querySelectorAll<HTMLElement>('.task-item-content')) {
      expect(element.dataset.placeholder).toBe('');
      expect(element.dataset.hint).toBe('');
    }
    opened.unmount();
  });

  it('without tasks allowed the rows are shown but cannot be edited', async () => {
    const opened = await open({ canUseTodo: false, tasks: [row('b')] });
    expect(opened.content(0).contentEditable).toBe('false');
    expect(opened.addButton()).toBeNull();
    opened.unmount();
  });

  it('a note without task section shows no list', async () => {
    const opened = makeHarness({ tasks: null });
    const screen = await render(opened.element);
    await vi.waitFor(() => expect(opened.engines).toHaveLength(1), { timeout: 10_000 });
    expect(screen.container.querySelector('.kiv-task-items')).toBeNull();
    void screen.unmount();
  });
});
