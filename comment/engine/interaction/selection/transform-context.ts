import { curveBounds, outlineSet, withoutRepeatedPass, type Bounds, type ScaleContext } from '../../geometry';
import { generateShapes, type ShapedElement } from '../../render/shape-generator';
import { composeFontString } from '../../render/font-string';
import { measureTextBlock } from '../../render/text-measure';
import type { TextElement } from '../../scene';

const CURVE_STYLE: Omit<ShapedElement, 'width' | 'height' | 'points'> = Object.freeze({
  id: 0,
  type: 'line',
  strokeColor: '#000000',
  backgroundColor: null,
  fillStyle: 'solid',
  strokeWidth: 1,
  strokeStyle: 'solid',
  roughness: 0,
});

/**
 * What the transforms need of the painter: the box of the curve through stretched points,
 * as it would be painted, and a text laid out at a font size (scene units at scale `deviceScale`).
 */
export function transformContext(deviceScale: number): ScaleContext {
  return {
    curveBox: (_element, points): Bounds => {
      // Only the curve's course matters here, and with roughness 0 it depends on the points alone.
      const shapes = generateShapes({ ...CURVE_STYLE, width: 0, height: 0, points }, deviceScale);
      const curve = Array.isArray(shapes) ? shapes[0] : shapes;
      const ops = curve ? outlineSet(curve)?.ops : undefined;
      const box = ops ? curveBounds(withoutRepeatedPass(ops)) : null;
      if (box && box[0] <= box[2]) return box;
      // A single point has no curve: its box is the point list's own.
      const xs = points.map((p) => p[0]);
      const ys = points.map((p) => p[1]);
      return [Math.min(0, ...xs), Math.min(0, ...ys), Math.max(0, ...xs), Math.max(0, ...ys)];
    },
    measureText: (element, fontSize) => {
      const text = element as unknown as TextElement;
      const block = measureTextBlock(text.text, composeFontString({ ...text, fontSize }, deviceScale));
      return { width: block.width, height: block.height, baseline: block.baseline };
    },
  };
}
