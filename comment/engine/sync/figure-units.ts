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

type ScalableRecord = {
  x: number;
  y: number;
  width: number;
  height: number;
  points?: [number, number][];
  baseline?: number;
};

/**
 * Converts a record nobody else holds (one the parser has just built) to scene units in place:
 * box, points and baseline multiplied by the device scale factor, without the copy that
 * `elementToSceneUnits` makes. False, with nothing changed, when a number would not stay finite.
 */
export function scaleToSceneUnitsInPlace(element: VelaElement, deviceScale: number): boolean {
  const record = element as unknown as ScalableRecord;
  const scaled = (value: number): number => pageToScene(value, deviceScale);
  const { points } = record;
  // A baseline of 0 means "not measured yet" and stays 0.
  const baseline = typeof record.baseline === 'number' && record.baseline !== 0 ? scaled(record.baseline) : undefined;
  const box = [scaled(record.x), scaled(record.y), scaled(record.width), scaled(record.height)] as const;
  if (!box.every(Number.isFinite) || (baseline !== undefined && !Number.isFinite(baseline))) return false;
  // A plain loop: every point of every merged stroke passes here.
  if (Array.isArray(points)) {
    for (let i = 0; i < points.length; i++) {
      const point = points[i]!;
      if (!Number.isFinite(scaled(point[0])) || !Number.isFinite(scaled(point[1]))) return false;
    }
  }
  [record.x, record.y, record.width, record.height] = box;
  if (baseline !== undefined) record.baseline = baseline;
  if (Array.isArray(points) && deviceScale !== 1) {
    for (const point of points) {
      point[0] = scaled(point[0]);
      point[1] = scaled(point[1]);
    }
  }
  return true;
}
