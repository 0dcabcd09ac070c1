import {
  getPointsExtent,
  type ElementUpdates,
  type Point,
  type VelaElement,
} from './element';
import { mutateElement, type SceneState } from './SceneState';
import { dropCachedShape } from './shape-cache';

const GEOMETRY_KEYS = new Set(['width', 'height', 'points']);

function isPlainValue(value: unknown): boolean {
  return value === null || typeof value !== 'object';
}

/** Same length and equal from the last pair down to the second; the first is always [0, 0]. */
function samePoints(current: readonly Point[], next: readonly Point[]): boolean {
  if (current.length !== next.length) return false;
  for (let i = next.length - 1; i > 0; i--) {
    const a = current[i];
    const b = next[i];
    if (!a || !b || a[0] !== b[0] || a[1] !== b[1]) return false;
  }
  return true;
}

/**
 * Changes the stored record itself (during a drag, for instance). Members that
 * would not change anything are skipped; when anything changed, the store's
 * listeners are called without a diff, so the scene redraws and nothing goes to the host.
 */
export function updateElementInPlace(
  element: VelaElement,
  updates: ElementUpdates,
  scene: SceneState,
): void {
  const resolved: Record<string, unknown> = { ...updates };
  if (updates.points) {
    const extent = getPointsExtent(updates.points);
    if (updates.width === undefined) resolved.width = extent.width;
    if (updates.height === undefined) resolved.height = extent.height;
  }
  const current = element as unknown as Record<string, unknown>;
  const assigned: Record<string, unknown> = {};
  let changed = false;
  for (const [key, value] of Object.entries(resolved)) {
    if (value === undefined) continue;
    const old = current[key];
    if (old === value && (isPlainValue(value) || key === 'groupIds')) continue;
    if (
      key === 'points' &&
      Array.isArray(old) &&
      samePoints(old as readonly Point[], value as readonly Point[])
    ) {
      continue;
    }
    assigned[key] = value;
    changed = true;
  }
  if (!changed) return;
  mutateElement(element, assigned);
  // A change that names the geometry redraws the shape, even when only another member differed.
  if (Object.keys(resolved).some((key) => GEOMETRY_KEYS.has(key) && resolved[key] !== undefined)) {
    dropCachedShape(element);
  }
  if ('isDeleted' in assigned) scene.refreshDerived();
  scene.informMutation();
}

/** A new record: a copy of the element with the updates laid over it. The store is not touched. */
export function copyElementWith<T extends VelaElement>(element: T, updates: ElementUpdates): T {
  return { ...element, ...updates };
}
