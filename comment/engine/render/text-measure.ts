import { splitLines } from './text-lines';

/** Rendered size of a text block and the distance from its top to its last baseline. */
export interface TextMetricsBlock {
  width: number;
  height: number;
  baseline: number;
}

/**
 * Measures a text as the document lays it out with `font`, white space kept as typed.
 * Empty lines are measured as a single space so that they keep their height. Units are
 * the font's (scene units when the font was composed at the device scale factor).
 */
export function measureTextBlock(text: string, font: string): TextMetricsBlock {
  const block = document.createElement('div');
  block.style.position = 'absolute';
  block.style.whiteSpace = 'pre';
  block.style.font = font;
  block.style.left = '0';
  block.style.top = '0';
  block.style.visibility = 'hidden';
  block.textContent = splitLines(text)
    .map((line) => (line === '' ? ' ' : line))
    .join('\n');
  // A 1 × 1 inline block sits on the last line's baseline.
  const probe = document.createElement('span');
  probe.style.display = 'inline-block';
  probe.style.overflow = 'hidden';
  probe.style.width = '1px';
  probe.style.height = '1px';
  block.appendChild(probe);
  document.body.appendChild(block);
  try {
    const width = block.offsetWidth;
    const height = block.offsetHeight;
    const baseline = probe.offsetTop + probe.offsetHeight;
    return { width, height, baseline };
  } finally {
    block.remove();
  }
}
