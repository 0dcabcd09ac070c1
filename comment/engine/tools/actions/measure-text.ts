import type { TextElement } from '../../scene/element';
import type { TextMetrics } from './style-actions';

/** The measurement the font actions use by default: the text's box as it stands. */
export function measureTextElement(element: TextElement): TextMetrics {
  return { width: element.width, height: element.height, baseline: element.baseline };
}
