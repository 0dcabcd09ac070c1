import { COLOURS, FONT_SIZES, FONT_STYLES, FONT_WEIGHTS, MODES, TOOLS, WIDTH_LEVELS } from './toolbar-options';

/** The toolbar's choices that a (re)loaded page is told again. */
export interface ToolbarChoice {
  tool: string;
  drawing: boolean;
}

export const INITIAL_CHOICE: ToolbarChoice = Object.freeze({ tool: 'fountain-pen', drawing: true });

/** Tells a page the toolbar's current tool and whether it may draw. */
export function announceChoice(choice: ToolbarChoice, callPage: (handlerName: string, argument: string) => void): void {
  callPage('useTools', choice.tool);
  callPage('drawAvailable', choice.drawing ? '1' : '0');
}

export interface ToolbarControlsProps {
  choice: ToolbarChoice;
  onChoice: (choice: ToolbarChoice) => void;
  /** Calls one of the page's handlers with its argument. */
  callPage: (handlerName: string, argument: string) => void;
}

/** The controls a native toolbar gives a participant: tools and modes, colours, widths, fonts, draw on/off. */
export function ToolbarControls({ choice, onChoice, callPage }: ToolbarControlsProps) {
  const { tool, drawing } = choice;
  return (
    <section className="desk-panel wb-toolbar" aria-label="Toolbar">
      <h2>Toolbar</h2>
      <div className="wb-buttons" role="group" aria-label="Tools">
        {[...TOOLS, ...MODES].map((id) => (
          <button
            key={id}
            type="button"
            data-tool={id}
            aria-pressed={tool === id}
            onClick={() => {
              onChoice({ ...choice, tool: id });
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
            style={{ background: colour }}
            onClick={() => callPage('changeColorStyle', JSON.stringify({ strokeColor: colour, backgroundColor: colour }))}
          />
        ))}
      </div>
      <div className="wb-buttons" role="group" aria-label="Width levels">
        {WIDTH_LEVELS.map((level) => (
          <button
            key={level}
            type="button"
            data-width={level}
            onClick={() => callPage('changeColorStyle', JSON.stringify({ strokeWidth: level }))}
          >
            width {level}
          </button>
        ))}
      </div>
      <div className="wb-buttons" role="group" aria-label="Font">
        <FontSelect label="Font size" field="fontSize" options={FONT_SIZES.map((size) => [size, `${size}px`])} callPage={callPage} />
        <FontSelect label="Font style" field="fontStyle" options={FONT_STYLES} callPage={callPage} />
        <FontSelect label="Font weight" field="fontWeight" options={FONT_WEIGHTS} callPage={callPage} />
        <label className="wb-inline">
          <input
            type="checkbox"
            name="draw"
            checked={drawing}
            onChange={(event) => {
              onChoice({ ...choice, drawing: event.target.checked });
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
  field: 'fontSize' | 'fontStyle' | 'fontWeight';
  options: readonly (readonly [number, string])[];
  callPage: (handlerName: string, argument: string) => void;
}

/** One font setting; a choice is sent alone, the page keeps the other two. */
function FontSelect({ label, field, options, callPage }: FontSelectProps) {
  return (
    <select aria-label={label} onChange={(event) => callPage('changeFontStyle', JSON.stringify({ [field]: Number(event.target.value) }))}>
      {options.map(([code, text]) => (
        <option key={code} value={code}>
          {text}
        </option>
      ))}
    </select>
  );
}
