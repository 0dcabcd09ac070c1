import { pageToScene, sceneToPage, type Point, type VelaElement } from '../scene';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
type GeometryRecord = Mutable<Partial<Pick<VelaElement, 'x' | 'y' | 'width' | 'height'>>> & {
  points?: Point[];
  baseline?: number;
};

/** Sets a member as plain data: a received "__proto__" member must never become the prototype. */
function setMember(record: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  else record[key] = value;
}

/** A copy that shares no record or list with the value. */
function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) setMember(copy, key, copyValue((value as Record<string, unknown>)[key]));
  return copy;
}

// Element records are plain data: a copy by hand, members in their order, costs a fraction of a
// general deep copy, which counted for a fifth of merging a page of figures from the host.
function scaleGeometry<T extends VelaElement>(element: T, factor: (value: number) => number): T {
  const source = element as unknown as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    const value = source[key];
    setMember(
      copy,
      key,
      key === 'points' && Array.isArray(value)
        ? (value as Point[]).map(([px, py]): Point => [factor(px), factor(py)])
        : copyValue(value),
    );
  }
  const record = copy as GeometryRecord;
  record.x = factor(element.x);
  record.y = factor(element.y);
  record.width = factor(element.width);
  record.height = factor(element.height);
  // A baseline of 0 means "not measured yet" and stays 0.
  if (typeof record.baseline === 'number' && record.baseline !== 0) {
    record.baseline = factor(record.baseline);
  }
  return copy as unknown as T;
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
