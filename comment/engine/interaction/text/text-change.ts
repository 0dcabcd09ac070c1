import { anchorAfterResize } from '../../geometry/anchor';
import type { TextElement } from '../../scene/element';
import { copyElementWith } from '../../scene/update-element';

/** A text's box for its text and font, in scene units. */
export interface TextBox {
  width: number;
  height: number;
  baseline: number;
}

/** Measures a text element as it would be painted (its text in its font at the device scale). */
export type TextMeasure = (element: TextElement) => TextBox;

/** Tabs become eight spaces, every line break one "\n". */
export function normaliseEditorText(text: string): string {
  return text.replace(/\t/g, '        ').replace(/\r\n|\r|\n/g, '\n');
}

/**
 * A new record of the text with `text` (and `isDeleted` when given), measured
 * again and placed so that it grows from the side its alignment keeps: a centred,
 * middle text keeps its centre; otherwise the top stays, a left text grows to the
 * right, a right one to the left, a centred one both ways, in its turned frame.
 */
export function applyTextChange(element: TextElement, text: string, deleted: boolean | undefined, measure: TextMeasure): TextElement {
  const changed = copyElementWith(element, { text, ...(deleted === undefined ? {} : { isDeleted: deleted }) });
  const m = measure(changed);
  let x: number;
  let y: number;
  if (element.textAlign === 'center' && element.verticalAlign === 'middle') {
    const o = measure(element);
    x = element.x - (m.width - o.width) / 2;
    y = element.y - (m.height - o.height) / 2;
  } else {
    const align = element.textAlign;
    [x, y] = anchorAfterResize(
      { north: false, south: true, east: align !== 'right', west: align !== 'left' },
      element.x,
      element.y,
      element.angle,
      { d1x: 0, d1y: 0, d2x: (element.width - m.width) / 2, d2y: (element.height - m.height) / 2 },
    );
  }
  return copyElementWith(changed, {
    width: m.width,
    height: m.height,
    baseline: m.baseline,
    x: Number.isFinite(x) ? x : element.x,
    y: Number.isFinite(y) ? y : element.y,
  });
}
