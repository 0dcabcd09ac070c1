import { deviceScaleFactor } from '../../platform/device';
import { composeFontString } from '../../render/font-string';
import { measureTextBlock } from '../../render/text-measure';
import type { TextElement } from '../../scene/element';
import type { TextMetrics } from './style-actions';

/** A text's box for its text and font, in scene units, as the document lays it out. */
export function measureTextElement(element: TextElement): TextMetrics {
  return measureTextBlock(element.text, composeFontString(element, deviceScaleFactor));
}
