import type { VelaElement } from '../scene/element';
import { hasFiniteGeometry } from '../scene/finite';

/**
 * True when every number that places, sizes or styles the element is finite. An element
 * with a broken number is left out of the picture rather than poisoning the canvas state;
 * a roughness that is no number would turn every generated point into NaN.
 */
export function isPaintable(element: VelaElement): boolean {
  if (!hasFiniteGeometry(element)) return false;
  const { opacity, strokeWidth, roughness } = element;
  if (!Number.isFinite(opacity) || !Number.isFinite(strokeWidth) || !Number.isFinite(roughness)) return false;
  return element.type !== 'text' || (Number.isFinite(element.fontSize) && Number.isFinite(element.baseline));
}
