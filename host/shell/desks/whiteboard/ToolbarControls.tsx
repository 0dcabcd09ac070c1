/*
 * Draws the toolbar from a `choice` its parent owns and keeps no state of its own. Each control
 * does two things on a change: `choose` hands the parent a full new choice, which comes back as
 * props and marks the control, and `callPage` tells the page the same value in the form its
 * handler takes. The buttons and options come from the tables in `toolbar-options`.
 */
import { COLOURS, FONT_SIZES, FONT_STYLES, FONT_WEIGHTS, MODES, TOOLS, WIDTH_LEVELS } from './toolbar-options';
import { describeChoice, type ToolbarChoice } from './toolbar-choice';

export { announceChoice, INITIAL_CHOICE, type ToolbarChoice } from './toolbar-choice';

export interface ToolbarControlsProps {
  choice: ToolbarChoice;
  onChoice: (choice: ToolbarChoice) => void;
  /** Calls one of the page's handlers with its argument. */
  callPage: (handlerName: string, argument: string) => void;
}

/**
 * Turns a table of codes and labels into a lookup. With `[[1, 'a'], [2, 'b']]`, code 2 gives 'b';
 * code 7 is not listed and shows as '7'.
 */
const nameOf = (table: readonly (readonly [number, string])[]) => (code: number): string => table.find(([value]) => value === code)?.[1] ?? String(code);

/** The controls a native toolbar gives a participant: tools and modes, colours, widths, fonts, draw on/off; each choice stays marked. */
export function ToolbarControls({ choice, onChoice, callPage }: ToolbarControlsProps) {
  const { tool, drawing } = choice;
  // Lays one change over the choice of this render, so `{ width: 4 }` leaves tool, colour and
  // fonts as they were.
  const choose = (change: Partial<ToolbarChoice>): void => onChoice({ ...choice, ...change });
  return (
    <section className="desk-panel wb-toolbar" aria-label="Toolbar">
      <h2>Toolbar</h2>
      <output className="wb-choice" name="choice" aria-label="Chosen">
        {describeChoice(choice, { style: nameOf(FONT_STYLES), weight: nameOf(FONT_WEIGHTS) })}
      </output>
      <div className="wb-buttons" role="group" aria-label="Tools">
        {[...TOOLS, ...MODES].map((id) => (
          <button
            key={id}
            type="button"
            data-tool={id}
            aria-pressed={tool === id}
            onClick={() => {
              // Tools and modes share the one `tool` field, so choosing a mode unmarks the tool
              // chosen before it.
              choose({ tool: id });
              callPage('useTools', id);
            }}
          >
            {id}
          </button>
        ))}
      </div>
      <div className="wb-buttons" role="group" aria-label="Colours">
        {COLOURS.map((colour) => (
          <button
            key={colour}
            type="button"
            className="wb-swatch"
            data-colour={colour}
            title={colour}
            aria-label={`colour ${colour}`}
            aria-pressed={choice.colour === colour}
            style={{ background: colour }}
            onClick={() => {
              choose({ colour });
              // A swatch sets stroke and background alike; the width is not sent here, as it has a
              // call of its own below.
              callPage('changeColorStyle', JSON.stringify({ strokeColor: colour, backgroundColor: colour }));
            }}
          />
        ))}
      </div>
      <div className="wb-buttons" role="group" aria-label="Width levels">
        {WIDTH_LEVELS.map((level) => (
          <button
            key={level}
            type="button"
            data-width={level}
            aria-pressed={choice.width === level}
            onClick={() => {
              choose({ width: level });
              callPage('changeColorStyle', JSON.stringify({ strokeWidth: level }));
            }}
          >
            width {level}
          </button>
        ))}
      </div>
      <div className="wb-buttons" role="group" aria-label="Font">
        <FontSelect label="Font size" field="fontSize" value={choice.fontSize} options={FONT_SIZES.map((size) => [size, `${size}px`])} choose={choose} callPage={callPage} />
        <FontSelect label="Font style" field="fontStyle" value={choice.fontStyle} options={FONT_STYLES} choose={choose} callPage={callPage} />
        <FontSelect label="Font weight" field="fontWeight" value={choice.fontWeight} options={FONT_WEIGHTS} choose={choose} callPage={callPage} />
        <label className="wb-inline">
          <input
            type="checkbox"
            name="draw"
            checked={drawing}
            onChange={(event) => {
              choose({ drawing: event.target.checked });
              // Handler arguments are text, so the flag travels as '1' or '0'.
              callPage('drawAvailable', event.target.checked ? '1' : '0');
            }}
          />
          draw
        </label>
      </div>
    </section>
  );
}

interface FontSelectProps {
  label: string;
  /**
   * Doubles as the key in the choice and in the JSON sent to the page, so a renamed field changes
   * both.
   */
  field: 'fontSize' | 'fontStyle' | 'fontWeight';
  /**
   * Undefined until a first choice; the select then shows '', its disabled label entry. `??` lets
   * a code of 0 through as a real value.
   */
  value: number | undefined;
  options: readonly (readonly [number, string])[];
  choose: (change: Partial<ToolbarChoice>) => void;
  callPage: (handlerName: string, argument: string) => void;
}

/** One font setting; a choice is sent alone, the page keeps the other two. */
function FontSelect({ label, field, value, options, choose, callPage }: FontSelectProps) {
  return (
    <select
      aria-label={label}
      value={value ?? ''}
      onChange={(event) => {
        // A select reports text, while the codes are numbers: '2' becomes 2, so `{"fontStyle":2}`
        // is sent and the stored value matches its option code.
        const code = Number(event.target.value);
        choose({ [field]: code });
        callPage('changeFontStyle', JSON.stringify({ [field]: code }));
      }}
    >
      <option value="" disabled>
        {label}
      </option>
      {options.map(([code, text]) => (
        <option key={code} value={code}>
          {text}
        </option>
      ))}
    </select>
  );
}
