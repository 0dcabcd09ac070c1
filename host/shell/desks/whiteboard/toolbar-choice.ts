/** The toolbar's choices for one participant; what is not chosen yet stays the page's own default. */
export interface ToolbarChoice {
  tool: string;
  drawing: boolean;
  colour?: string;
  width?: number;
  fontSize?: number;
  fontStyle?: number;
  fontWeight?: number;
}

export const INITIAL_CHOICE: ToolbarChoice = Object.freeze({ tool: 'fountain-pen', drawing: true });

type CallPage = (handlerName: string, argument: string) => void;

const defined = <T extends object>(fields: T): Partial<T> =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;

/** Tells a (re)loaded page every choice made, as a native toolbar does: the page forgets them on a reload. */
export function announceChoice(choice: ToolbarChoice, callPage: CallPage): void {
  callPage('useTools', choice.tool);
  callPage('drawAvailable', choice.drawing ? '1' : '0');
  const colour = defined({ strokeColor: choice.colour, backgroundColor: choice.colour, strokeWidth: choice.width });
  if (Object.keys(colour).length > 0) callPage('changeColorStyle', JSON.stringify(colour));
  const font = defined({ fontSize: choice.fontSize, fontStyle: choice.fontStyle, fontWeight: choice.fontWeight });
  if (Object.keys(font).length > 0) callPage('changeFontStyle', JSON.stringify(font));
}

/** The choices in a few words, for the toolbar's summary line. */
export function describeChoice(choice: ToolbarChoice, names: { style: (code: number) => string; weight: (code: number) => string }): string {
  return [
    choice.tool,
    choice.colour ?? 'page colour',
    choice.width === undefined ? 'page width' : `width ${choice.width}`,
    choice.fontSize === undefined ? undefined : `${choice.fontSize}px`,
    choice.fontStyle === undefined ? undefined : names.style(choice.fontStyle),
    choice.fontWeight === undefined ? undefined : names.weight(choice.fontWeight),
    choice.drawing ? 'drawing on' : 'drawing off',
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
}

/** Reads a stored choice back; anything unreadable gives the initial choice. */
export function readChoice(text: string | null): ToolbarChoice {
  if (!text) return INITIAL_CHOICE;
  try {
    const stored = JSON.parse(text) as Partial<Record<keyof ToolbarChoice, unknown>>;
    const number = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
    return {
      tool: typeof stored.tool === 'string' ? stored.tool : INITIAL_CHOICE.tool,
      drawing: typeof stored.drawing === 'boolean' ? stored.drawing : true,
      colour: typeof stored.colour === 'string' && /^#[0-9a-f]{6,8}$/i.test(stored.colour) ? stored.colour : undefined,
      width: number(stored.width),
      fontSize: number(stored.fontSize),
      fontStyle: number(stored.fontStyle),
      fontWeight: number(stored.fontWeight),
    };
  } catch {
    return INITIAL_CHOICE;
  }
}
