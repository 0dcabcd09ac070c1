// Our own legacy-output formats: bold, italic, underline, strike-through, fonts and alignment are
// written with the old elements and attributes (b, i, u, strike, font, align), which the older
// readers of stored notes show. The engine line we bundle has no such plug-in any more.
import type { EngineOptions } from '../lib/engine';

type Formats = NonNullable<EngineOptions['formats']>;

const ALIGNABLE = 'p,h1,h2,h3,h4,h5,h6,td,th,div,ul,ol,li,table,img';
const FONT_SIZES = ['8pt', '10pt', '12pt', '14pt', '18pt', '24pt', '36pt'];

/** The font element's size (1 to 7) of a point size of the engine's list; other sizes keep their text. */
export function legacyFontSize(value: string): string {
  const index = FONT_SIZES.indexOf(value.trim());
  return index < 0 ? value : String(index + 1);
}

const align = (value: string) => ({ selector: ALIGNABLE, attributes: { align: value } });

export const LEGACY_OUTPUT_FORMATS: Formats = {
  alignleft: align('left'),
  aligncenter: align('center'),
  alignright: align('right'),
  alignjustify: align('justify'),
  bold: [
    { inline: 'b', remove: 'all', preserve_attributes: ['class', 'style'] },
    { inline: 'strong', remove: 'all', preserve_attributes: ['class', 'style'] },
    { inline: 'span', styles: { fontWeight: 'bold' } },
  ],
  italic: [
    { inline: 'i', remove: 'all', preserve_attributes: ['class', 'style'] },
    { inline: 'em', remove: 'all', preserve_attributes: ['class', 'style'] },
    { inline: 'span', styles: { fontStyle: 'italic' } },
  ],
  underline: [
    { inline: 'u', remove: 'all', preserve_attributes: ['class', 'style'] },
    { inline: 'span', styles: { textDecoration: 'underline' }, exact: true },
  ],
  strikethrough: [
    { inline: 'strike', remove: 'all', preserve_attributes: ['class', 'style'] },
    { inline: 'span', styles: { textDecoration: 'line-through' }, exact: true },
  ],
  fontname: { inline: 'font', toggle: false, attributes: { face: '%value' } },
  fontsize: { inline: 'font', toggle: false, attributes: { size: (vars) => legacyFontSize(String(vars?.value ?? '')) } },
  forecolor: { inline: 'font', attributes: { color: '%value' }, links: true, remove_similar: true, clear_child_styles: true },
  hilitecolor: { inline: 'font', styles: { backgroundColor: '%value' }, links: true, remove_similar: true, clear_child_styles: true },
};

/** The elements and attributes the legacy formats write, beside the engine's own. */
export const LEGACY_VALID_ELEMENTS = 'font[face|size|color|style],b,i,u,strike';
