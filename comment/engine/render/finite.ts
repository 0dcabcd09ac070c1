import type { VelaElement } from '../scene/element';

/**
 * True when every number that places or sizes the element is finite. A figure with a
 * broken number is left out of the picture rather than poisoning the canvas state.
 */
export function hasFiniteGeometry(element: VelaElement): boolean {
  if (
    !Number.isFinite(element.x) ||
    !Number.isFinite(element.y) ||
    !Number.isFinite(element.width) ||
    !Number.isFinite(element.height) ||
    !Number.isFinite(element.angle) ||
    !Number.isFinite(element.opacity) ||
    !Number.isFinite(element.strokeWidth)
  ) {
    return false;
  }
  if ('points' in element) {
    for (const point of element.points) {
      if (!Number.isFinite(point[0]) || !Number.isFinite(point[1])) return false;
    }
  }
  if (element.type === 'text') {
    return Number.isFinite(element.fontSize) && Number.isFinite(element.baseline);
  }
  return true;
}
