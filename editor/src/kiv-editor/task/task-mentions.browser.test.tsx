/*
 * Drives task rows in a real browser and plays the host's part, to check when a picker opens and
 * what its answer does to the row. Each test opens an editor with prepared rows, types or presses,
 * reads the requests recorded by the bridge, and unmounts at the end. Where a test answers a
 * request, the request has to be out first, and the outcome is then checked in the page and in the
 * stored tasks. Rendering follows an answer with a delay, so such checks mostly wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { User } from '../../interface';
import { setLang } from '../../lang';
import { PRESS_TIME } from '../../utils/Recognizer';
import { focusCE } from '../../utils/dom';
import { setBasePath } from '../../utils/resource';
import { open, row, tasksOf, users, type Opened } from './task-test-kit';

beforeEach(() => setBasePath('/editor'));
// The hint, tip and date texts expected below are Chinese, so the language is put back along with
// the base path.
afterEach(() => {
  setBasePath('.');
  setLang('zh');
});

const calls = (opened: Opened, name: string) => opened.harness.bridge.callsOf(`wiki.${name}`);
/**
 * The ids matter: the completed-task test reports user 2 as done, which is this executor.
 */
const bo: User = { id: 2, name: 'Bo', avatar: '' };
const cy: User = { id: 3, name: 'Cy', avatar: '' };

/**
 * The click may put the caret anywhere in the text, so End moves it behind the last character
 * before the keys are typed.
 */
async function typeAtEnd(opened: Opened, index: number, keys: string): Promise<void> {
  await userEvent.click(opened.content(index));
  await userEvent.keyboard('{End}');
  await userEvent.keyboard(keys);
}

describe('the executor pick', () => {
  it('an at sign after three letters asks the host with the caret and the executors; two chosen leave the letters and two chips', async () => {
    const opened = await open({ tasks: [row('abc', { atUsers: users(1) })] });
    await typeAtEnd(opened, 0, '@');
    const [call] = calls(opened, 'onSelectUsers');
    expect(calls(opened, 'onSelectUsers')).toHaveLength(1);
    const data = call!.data as { currentUsers: User[]; pos?: { left: number; top: number; height: number }; close: boolean };
    expect(data.currentUsers).toEqual(users(1));
    expect(data.close).toBe(false);
    // A height above zero shows that a real caret box was measured, not an empty default.
    expect(data.pos!.height).toBeGreaterThan(0);
    // `rowHints` gives no hint during a pick, nor behind a text that ends with an at sign.
    expect(opened.content(0).dataset.hint).toBe('');
    opened.harness.bridge.answer('wiki.onSelectUsers', { code: 0, data: [bo, cy] });
    await vi.waitFor(() => expect(opened.rows()[0]!.querySelectorAll('.task-people-name')).toHaveLength(2));
    // "abc@" is cut at its last at sign, which leaves "abc".
    expect(opened.content(0).textContent).toBe('abc');
    // The answer replaces the executor from the start instead of being added to it.
    expect(tasksOf(opened)[0]).toMatchObject({ content: 'abc', atUsers: [bo, cy] });
    opened.unmount();
  });

  it('a cancelled pick keeps the at sign and the executors', async () => {
    const opened = await open({ tasks: [row('abc')] });
    await typeAtEnd(opened, 0, '@');
    opened.harness.bridge.answer('wiki.onSelectUsers', { code: 1 });
    // The hint stays empty after the pick too, since the text still ends with the at sign.
    await vi.waitFor(() => expect(opened.content(0).dataset.hint).toBe(''));
    expect(opened.content(0).textContent).toBe('abc@');
    expect(tasksOf(opened)[0]!.atUsers).toEqual([]);
    opened.unmount();
  });

  // The first case leaves a text of length 1, which `keyUpTrigger` excludes. In the second, the 2
  // reports key code 50, but the character before the caret is "2" and not an at sign.
  it.each([
    ['an at sign into an empty description', '', '@'],
    ['"Q2" (the key code of "@" for the digit)', 'a', 'Q2'],
  ])('%s opens nothing', async (_name, content, keys) => {
    const opened = await open({ tasks: [row(content)] });
    await typeAtEnd(opened, 0, keys);
    expect(calls(opened, 'onSelectUsers')).toHaveLength(0);
    opened.unmount();
  });

  it('an at sign put in the middle by a key whose release has another key code opens nothing; one appended at the end does', async () => {
    const opened = await open({ tasks: [row('ab')] });
    // Puts the caret between "a" and "b", so the sign inserted next is not at the end.
    await typeAtEnd(opened, 0, '{ArrowLeft}');
    // An input method's key: its release reports key code 229.
    document.execCommand('insertText', false, '@');
    // `execCommand` inserts without key events, so this release is the only one the row sees. With
    // nothing appended and a key code other than 50, no trigger applies.
    opened.content(0).dispatchEvent(new KeyboardEvent('keyup', { key: 'Process', keyCode: 229, bubbles: true }));
    expect(opened.content(0).textContent).toBe('a@b');
    expect(calls(opened, 'onSelectUsers')).toHaveLength(0);
    // Now the text is "a@b@" with the sign appended, which opens the picker whatever the key code.
    await userEvent.keyboard('{End}@');
    expect(calls(opened, 'onSelectUsers')).toHaveLength(1);
    opened.unmount();
  });

  it('opens once per typed sign: later releases of Shift, End or arrows open nothing', async () => {
    const opened = await open({ tasks: [row('abc')] });
    // Shift is released after the at sign. `keyUpTrigger` excludes only the arrows for an appended
    // sign, so the single request also depends on the row not counting the same sign again.
    await typeAtEnd(opened, 0, '{Shift>}@{/Shift}');
    await userEvent.keyboard('{End}{ArrowLeft}{ArrowRight}{Shift}');
    expect(calls(opened, 'onSelectUsers')).toHaveLength(1);
    opened.unmount();
  });

  it('an at sign typed right after a pick, with no other key in between, opens the picker again', async () => {
    const opened = await open({ tasks: [row('abc')] });
    await typeAtEnd(opened, 0, '@');
    opened.harness.bridge.answer('wiki.onSelectUsers', { code: 0, data: [bo] });
    await vi.waitFor(() => expect(opened.content(0).textContent).toBe('abc'));
    // Back into the text with a tap, which releases no key.
    focusCE(opened.content(0));
    await userEvent.keyboard('@');
    // The count includes the first pick. The second sign makes the same "abc@" as before, so a
    // comparison with the text from before the cut would see nothing appended.
    expect(calls(opened, 'onSelectUsers')).toHaveLength(2);
    opened.unmount();
  });

  it('removing the trailing at sign while the pick is open ends it, and the hint returns', async () => {
    const opened = await open({ tasks: [row('abc')] });
    await typeAtEnd(opened, 0, '@');
    expect(opened.content(0).dataset.hint).toBe('');
    // Takes the text from "abc@" back to "abc" while the host has not answered, so the end of the
    // pick comes from the key alone.
    await userEvent.keyboard('{Backspace}');
    await vi.waitFor(() => expect(opened.content(0).dataset.hint).toBe('@添加人//截止日期'));
    opened.unmount();
  });
});

describe('the due-date pick', () => {
  it('"//" asks the host with the caret; the chosen date takes the "//" away and shows a chip', async () => {
    const opened = await open({ tasks: [row('call')] });
    await typeAtEnd(opened, 0, '//');
    const call = calls(opened, 'onSelectDate')[0]!;
    expect(calls(opened, 'onSelectDate')).toHaveLength(1);
    const data = call.data as { currentTimer: number; position?: { height: number } };
    // Without a due date the request carries the current time; the margin allows for the time the
    // test takes.
    expect(Math.abs(data.currentTimer - Date.now())).toBeLessThan(5000);
    expect(data.position!.height).toBeGreaterThan(0);
    // June 7 (months count from 0) of the running year, so the chip shows no year. Noon in local
    // time keeps the day clear of midnight.
    const due = new Date(new Date().getFullYear(), 5, 7, 12).getTime();
    opened.harness.bridge.answer('wiki.onSelectDate', { code: 0, data: due });
    await vi.waitFor(() => expect(opened.rows()[0]!.querySelector('.task-date-show')?.textContent).toBe('06月07日'));
    expect(opened.content(0).textContent).toBe('call');
    expect(tasksOf(opened)[0]).toMatchObject({ content: 'call', deathline: [due] });
    opened.unmount();
  });

  it('a cancelled pick leaves the "//"', async () => {
    const opened = await open({ tasks: [row('call')] });
    await typeAtEnd(opened, 0, '//');
    opened.harness.bridge.answer('wiki.onSelectDate', { code: 1 });
    // A fixed wait, because a cancelled pick changes nothing that could be waited for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(opened.content(0).textContent).toBe('call//');
    expect(tasksOf(opened)[0]!.deathline).toEqual([]);
    opened.unmount();
  });

  it('a date chip of another year shows the year; a tap asks again and 0 removes the date', async () => {
    const due = new Date(2031, 0, 2, 12).getTime();
    const opened = await open({ tasks: [row('call', { deathline: [due] })] });
    const chip = () => opened.rows()[0]!.querySelector<HTMLElement>('.task-deadline-show');
    expect(chip()!.querySelector('.task-date-show')!.textContent).toBe('2031年01月02日');
    await userEvent.click(chip()!);
    // The tap sends the stored date as the start and no caret position, as nothing was typed.
    expect(calls(opened, 'onSelectDate').map((c) => c.data)).toEqual([{ currentTimer: due }]);
    // The answer 0 ends up as an empty `deathline`, so the chip goes and the date icon comes back.
    opened.harness.bridge.answer('wiki.onSelectDate', { code: 0, data: 0 });
    await vi.waitFor(() => expect(chip()).toBeNull());
    expect(tasksOf(opened)[0]!.deathline).toEqual([]);
    expect(opened.rows()[0]!.querySelector('img.task-date-select')).not.toBeNull();
    opened.unmount();
  });
});

/**
 * Holds the mouse button still for longer than the press time. Plain mouse events are enough,
 * because the chips' recognizer is created with mouse input on.
 */
async function longPress(element: HTMLElement): Promise<void> {
  const box = element.getBoundingClientRect();
  const init = { bubbles: true, button: 0, clientX: box.left + 2, clientY: box.top + 2 };
  element.dispatchEvent(new MouseEvent('mousedown', { ...init, buttons: 1 }));
  await new Promise((resolve) => setTimeout(resolve, PRESS_TIME + 100));
  element.dispatchEvent(new MouseEvent('mouseup', { ...init, buttons: 0 }));
}

describe('chips', () => {
  it('a long press shows the removal tip; tapping it removes the executor', async () => {
    const opened = await open({ tasks: [row('t', { atUsers: [bo, cy] })] });
    const chips = () => [...opened.rows()[0]!.querySelectorAll<HTMLElement>('.task-tiny-group')];
    await longPress(chips()[0]!);
    // Retries until the tip is drawn with its text, then hands the element on for the click.
    const tip = await vi.waitFor(() => {
      const found = chips()[0]!.querySelector<HTMLElement>('.editor-tip');
      expect(found?.textContent).toBe('移除执行人');
      return found!;
    });
    tip.click();
    await vi.waitFor(() => expect(tasksOf(opened)[0]!.atUsers).toEqual([cy]));
    // The release that ends the long press must not count as a tap, which would ask the host
    // again.
    expect(calls(opened, 'onSelectUsers')).toHaveLength(0);
    opened.unmount();
  });

  it('a touch elsewhere on the page hides the tip', async () => {
    const opened = await open({ tasks: [row('t', { deathline: [Date.UTC(2031, 0, 2)] })] });
    const chip = () => opened.rows()[0]!.querySelector<HTMLElement>('.task-deadline-show')!;
    await longPress(chip());
    await vi.waitFor(() => expect(chip().querySelector('.editor-tip')?.textContent).toBe('移除截至日期'));
    // The chip listens on the document in the capture phase; the body lies outside the chip, so
    // the tip is hidden.
    document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    await vi.waitFor(() => expect(chip().querySelector('.editor-tip')).toBeNull());
    opened.unmount();
  });

  it('a tap on an executor chip asks the host again beside the last chip, and changes no text', async () => {
    const opened = await open({ tasks: [row('t', { atUsers: [bo, cy] })] });
    await userEvent.click(opened.rows()[0]!.querySelector<HTMLElement>('.task-people-name')!);
    const data = calls(opened, 'onSelectUsers')[0]!.data as { currentUsers: User[]; pos: { height: number } };
    expect(data.currentUsers).toEqual([bo, cy]);
    // There is no caret here, yet the host still gets a box to place its picker by.
    expect(data.pos.height).toBeGreaterThan(0);
    opened.harness.bridge.answer('wiki.onSelectUsers', { code: 0, data: [cy] });
    await vi.waitFor(() => expect(tasksOf(opened)[0]!.atUsers).toEqual([cy]));
    expect(opened.content(0).textContent).toBe('t');
    // The chip stops the click from reaching the row, which would otherwise move the focus into
    // the description.
    expect(document.activeElement).not.toBe(opened.content(0));
    opened.unmount();
  });

  it("a completed task's chips answer neither taps nor long presses", async () => {
    const opened = await open({ tasks: [row('t', { id: 9, atUsers: [bo] })] });
    // One completed user out of one executor makes the row completed; `completionOf` goes by these
    // counts and not by `isCompleted`.
    opened.harness.list!.updateTaskState({ id: 9, isCompleted: true, completedUserIds: [2] });
    // The chip drops its listeners only once the row is redrawn as completed, so the taps must
    // wait for that.
    await vi.waitFor(() => expect(opened.rows()[0]!.classList.contains('task-item-completed')).toBe(true));
    const chip = opened.rows()[0]!.querySelector<HTMLElement>('.task-tiny-group')!;
    await userEvent.click(chip);
    await longPress(chip);
    expect(calls(opened, 'onSelectUsers')).toHaveLength(0);
    // The press was held beyond the press time, so a chip still listening would show its tip by
    // now.
    expect(chip.querySelector('.editor-tip')).toBeNull();
    opened.unmount();
  });
});
