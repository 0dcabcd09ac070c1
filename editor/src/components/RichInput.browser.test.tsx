/*
 * Drives RichInput with real key presses in a browser and checks what it settles on when it loses
 * focus. The input is controlled, so a small stateful parent feeds its changes back as the new
 * value. Each test types, leaves the field, and then looks at the displayed value or at the calls
 * the handlers received.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { RichInput, type RichInputProps } from './RichInput';

/** A field whose value follows its own changes, as the controller's title does. */
function Field(props: Omit<RichInputProps, 'value'> & { initial: string; onValue?: (value: string) => void }) {
  const { initial, onValue, ...rest } = props;
  const [value, setValue] = useState(initial);
  // The single way to a new value: typing and the correction made on leaving both pass here, so
  // the state and the observer stay in step.
  const set = (next: string) => {
    setValue(next);
    onValue?.(next);
  };
  // Without an onChangeValue prop, undefined is handed on rather than a wrapper; a wrapper would
  // count as a taker and the warning branch could never be reached.
  return (
    <RichInput
      {...rest}
      value={value}
      onChange={(event) => {
        rest.onChange?.(event);
        set(event.target.value);
      }}
      onChangeValue={rest.onChangeValue ? (next) => (rest.onChangeValue?.(next), set(next)) : undefined}
    />
  );
}

async function leave(input: HTMLInputElement): Promise<void> {
  input.blur();
  // The blur handler may set a new value in the parent; giving up one turn of the event loop lets
  // React render it before the input is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('RichInput', () => {
  // In the last case the field remembers each non-empty text as it is typed, "N", "Ne", "New", so
  // clearing it afterwards brings back "New" and not the initial "Old".
  it.each([
    ['emptied, notempty', { notempty: true, trim: true }, 'Weekly', '{Control>}a{/Control}{Backspace}', 'Weekly'],
    ['blanks around, trim', { notempty: true, trim: true }, '', '  Plan  ', 'Plan'],
    ['emptied without notempty', { trim: true }, 'Weekly', '{Control>}a{/Control}{Backspace}', ''],
    ['blanks kept without trim', {}, '', ' a ', ' a '],
    ['emptied after a new title, notempty', { notempty: true, trim: true }, 'Old', '{Control>}a{/Control}New{Control>}a{/Control}{Backspace}', 'New'],
  ])('%s', async (_name, options, initial, keys, settled) => {
    const onChangeValue = vi.fn();
    const screen = await render(<Field initial={initial} {...options} onChangeValue={onChangeValue} className="t" />);
    const input = screen.container.querySelector('input')!;
    await userEvent.click(input);
    await userEvent.keyboard(keys);
    await leave(input);
    expect(input.value).toBe(settled);
    expect(input.className).toBe('t');
    void screen.unmount();
  });

  it('reports a change of the committed value on leaving, once, with the former value', async () => {
    const onBlurChange = vi.fn();
    const onBlur = vi.fn();
    const screen = await render(<Field initial="a" trim onChangeValue={() => {}} onBlur={onBlur} onBlurChange={onBlurChange} />);
    const input = screen.container.querySelector('input')!;
    await userEvent.click(input);
    // The typed text makes "ab ", which trims to "ab" on leaving; that differs from the committed
    // "a", so the change is reported.
    await userEvent.keyboard('{End}b ');
    await leave(input);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(onBlurChange).toHaveBeenCalledTimes(1);
    // The first argument is the blur event itself, so only the new and the former value are
    // compared.
    expect(onBlurChange.mock.calls[0]!.slice(1)).toEqual(['ab', 'a']);
    // On the second visit nothing is typed and "ab" is already the committed value, so the count
    // must stay at one.
    await userEvent.click(input);
    await leave(input);
    expect(onBlurChange).toHaveBeenCalledTimes(1);
    void screen.unmount();
  });

  it('warns when a value would change and nobody takes it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Trimming turns " x " into "x", a change the field cannot pass on because no onChangeValue is
    // given.
    const screen = await render(<Field initial=" x " trim />);
    const input = screen.container.querySelector('input')!;
    input.focus();
    await leave(input);
    expect(warn).toHaveBeenCalledWith('onChangeValue props must not null');
    warn.mockRestore();
    void screen.unmount();
  });
});
