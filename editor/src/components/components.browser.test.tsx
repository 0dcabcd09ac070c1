/*
 * Renders the small presentational components one by one in a browser and checks their markup,
 * their click handling and their fallbacks. Picture addresses are compared as written, relative to
 * the default resource base. Texts depend on the page language, which is shared module state, so
 * it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { setLang } from '../lang';
import { AddTaskBtn } from './AddTaskBtn';
import { Avatar } from './Avatar';
import { Loading } from './Loading';
import { Tip } from './Tip';

// One test below switches to English, while the button test expects the Chinese label; without the
// reset the result would depend on the order of the tests.
afterEach(() => setLang('zh'));

describe('AddTaskBtn', () => {
  it('shows nothing when not visible', async () => {
    const screen = await render(<AddTaskBtn visible={false} />);
    expect(screen.container.innerHTML).toBe('');
  });

  it.each([
    [false, 'kiv-add-task-btn', './image/new_task.png'],
    [true, 'kiv-add-task-btn disabled', './image/new_task_disabled.png'],
  ])('disabled %s: classes %j and picture %s; a click reaches the handler and stops', async (disabled, className, picture) => {
    const onClick = vi.fn();
    // Sits on the parent element so that a click which bubbled past the button would be seen.
    const outer = vi.fn();
    const screen = await render(
      <div onClick={outer}>
        <AddTaskBtn visible disabled={disabled} onClick={onClick} />
      </div>,
    );
    const button = screen.container.querySelector('.kiv-add-task-btn') as HTMLElement;
    expect(button.className).toBe(className);
    expect(button.querySelector('img')?.getAttribute('src')).toBe(picture);
    expect(button.textContent).toBe('新任务');
    button.click();
    // Holds in the disabled case too: disabling changes the class and the picture but does not
    // block the handler.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('Avatar', () => {
  it('shows the picture while it loads', async () => {
    // The picture is inline data, so the test needs no server, and it looks at the element without
    // waiting for a load event.
    const screen = await render(<Avatar userId={1} name="Ann" avatar="data:image/gif;base64,R0lGODlhAQABAAAAACw=" />);
    const img = screen.container.querySelector('img')!;
    expect(img.className).toBe('kiv-avatar kiv-avatar-img');
    expect(img.dataset.userId).toBe('1');
  });

  it('falls back to the letter form for good once the picture fails', async () => {
    const screen = await render(<Avatar userId={2} name="张三" avatar="/no-such-picture.png" />);
    // The failure arrives as an asynchronous error event and the letter form only with the render
    // after it, hence the polling.
    await expect.poll(() => screen.container.querySelector('.kiv-avatar-color')).not.toBeNull();
    const letter = screen.container.querySelector('.kiv-avatar-color') as HTMLElement;
    expect(letter.className).toBe('kiv-avatar kiv-avatar-color');
    // The name is split by code points, so the first character is taken whole: "张三" gives "张".
    expect(letter.textContent).toBe('张');
    expect(letter.dataset.userId).toBe('2');
  });

  it.each([
    ['no name', undefined],
    ['a name that is no text', 42],
  ])('a user record with %s shows the letter form with a blank', async (_name, name) => {
    // The cast gets past the declared string type, because records from the host may break it at
    // run time.
    const screen = await render(<Avatar userId={3} name={name as unknown as string} />);
    expect(screen.container.querySelector('.kiv-avatar-color')?.textContent).toBe(' ');
    const pictured = await render(<Avatar userId={3} name={name as unknown as string} avatar="data:image/gif;base64,R0lGODlhAQABAAAAACw=" />);
    // With a picture, an unusable name turns into an empty alt text instead of "undefined" or
    // "42".
    expect(pictured.container.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('keeps one colour per user and takes a given background instead', async () => {
    const first = await render(<Avatar userId="u-9" name="Bo" />);
    const second = await render(<Avatar userId="u-9" name="" />);
    // The browser reports an inline colour in rgb() form whatever notation it was set in, so the
    // comparisons below use that form.
    const colorOf = (root: HTMLElement) => (root.querySelector('.kiv-avatar-color') as HTMLElement).style.backgroundColor;
    // Only membership in the palette is checked; which of the four colours this id gets is left
    // open.
    expect(['rgb(77, 182, 172)', 'rgb(100, 181, 246)', 'rgb(255, 160, 130)', 'rgb(179, 157, 219)']).toContain(colorOf(first.container));
    // The two names differ and only the id is the same, so equal colours show that the name plays
    // no part.
    expect(colorOf(second.container)).toBe(colorOf(first.container));
    expect(second.container.textContent).toBe(' ');
    const given = await render(<Avatar userId="u-9" name="Bo" bgColor="#000000" />);
    expect(colorOf(given.container)).toBe('rgb(0, 0, 0)');
  });
});

describe('Loading', () => {
  it('centres itself through its parent while shown', async () => {
    // Must come before the render, since the caption is looked up while the component renders.
    setLang('en');
    const screen = await render(<Loading isMobile />);
    const figure = screen.container.querySelector('figure.kiv-loading-content')!;
    expect(figure.querySelector('img')?.getAttribute('src')).toBe('./image/mobile-loading.gif');
    expect(figure.querySelector('img')?.getAttribute('alt')).toBe('Loading');
    expect(figure.querySelector('figcaption')?.textContent).toBe('Loading...');
    // The class goes on the parent, not on the figure, so the component changes an element it does
    // not own and has to undo that when it goes.
    expect(screen.container.classList.contains('kiv-loading-wrapper')).toBe(true);
    // Awaited so that the effect's cleanup has run before the class is looked for again.
    await screen.unmount();
    expect(screen.container.classList.contains('kiv-loading-wrapper')).toBe(false);
  });
});

describe('Tip', () => {
  it('is a bubble around its content that calls its handler on a click', async () => {
    const onClick = vi.fn();
    const screen = await render(<Tip content="移除执行人" onClick={onClick} />);
    const tip = screen.container.querySelector('.editor-tip') as HTMLElement;
    expect(tip.textContent).toBe('移除执行人');
    tip.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
