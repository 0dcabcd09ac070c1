import { cloneDeep } from 'lodash-es';
import { pageToScene, sceneToPage, type Point, type VelaElement } from '../scene';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
type GeometryRecord = Mutable<Partial<Pick<VelaElement, 'x' | 'y' | 'width' | 'height'>>> & {
  points?: Point[];
  baseline?: number;
};

function scaleGeometry<T extends VelaElement>(element: T, factor: (value: number) => number): T {
  const copy = cloneDeep(element);
  const record = copy as GeometryRecord;
  record.x = factor(copy.x);
  record.y = factor(copy.y);
  record.width = factor(copy.width);
  record.height = factor(copy.height);
  if (Array.isArray(record.points)) {
    record.points = record.points.map(([px, py]): Point => [factor(px), factor(py)]);
  }
  // A baseline of 0 means "not measured yet" and stays 0.
  if (typeof record.baseline === 'number' && record.baseline !== 0) {
    record.baseline = factor(record.baseline);
  }
  return copy;
}

/**
 * A deep copy in page units, the units of every figure the host keeps: box,
 * points and baseline divided by the device scale factor. Stroke widths and
 * font sizes are never converted.
 */
export function elementToPageUnits<T extends VelaElement>(element: T, deviceScale: number): T {
  return scaleGeometry(element, (value) => sceneToPage(value, deviceScale));
}

/** A deep copy in scene units: box, points and baseline multiplied by the device scale factor. */
export function elementToSceneUnits<T extends VelaElement>(element: T, deviceScale: number): T {
  return scaleGeometry(element, (value) => pageToScene(value, deviceScale));
}
