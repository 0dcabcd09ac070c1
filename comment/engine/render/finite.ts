import type { VelaElement } from '../scene/element';
import { hasFiniteGeometry } from '../sync/figure-units';

/**
 * True when every number that places, sizes or styles the element is finite. An element
 * with a broken number is left out of the picture rather than poisoning the canvas state.
 */
export function isPaintable(element: VelaElement): boolean {
  if (!hasFiniteGeometry(element)) return false;
  if (!Number.isFinite(element.opacity) || !Number.isFinite(element.strokeWidth)) return false;
  return element.type !== 'text' || Number.isFinite(element.fontSize);
}
