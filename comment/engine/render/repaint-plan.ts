import type { Bounds } from '../geometry';

/** What the main canvas needs to show a new list, given what it shows now. */
export type RepaintPlan =
  | { readonly kind: 'none' }
  /** The picture is right up to `from`; paint the rest on top. */
  | { readonly kind: 'append'; readonly from: number }
  /** Repaint only inside `boxes` (scene units, apart from each other), every element crossing one in list order. */
  | { readonly kind: 'region'; readonly boxes: readonly Bounds[] }
  | { readonly kind: 'full' };

/** One element of the list compared with the picture. */
export interface ListEntry {
  /** Its place in the picture, or -1 when the picture does not show it. */
  readonly shownAt: number;
  /** Whether its painted fields are the same as when it was painted. */
  readonly unchanged: boolean;
  /** Where it paints now; null when it paints nothing. */
  readonly box: Bounds | null;
}

/** Past this share of the page a region repaint costs as much as a full one. */
const LARGEST_REGION_SHARE = 0.5;
/** More boxes than this are not worth telling apart. */
const MOST_BOXES = 16;

/**
 * Decides how to bring the picture to the new list. `shownBoxes` are where the picture's
 * elements painted, `entries` how each element of the new list relates to them. A region
 * holds the old and the new place of every element that came, went, changed or moved in
 * the stacking order; anything outside it is shown as it should be.
 */
export function planRepaint(
  shownBoxes: readonly (Bounds | null)[],
  entries: readonly ListEntry[],
  page: { readonly width: number; readonly height: number },
): RepaintPlan {
  const shown = shownBoxes.length;
  let prefix = 0;
  while (prefix < entries.length && prefix < shown && entries[prefix]!.shownAt === prefix && entries[prefix]!.unchanged)
    prefix++;
  if (prefix === shown) return prefix === entries.length ? { kind: 'none' } : { kind: 'append', from: prefix };

  const changed: Bounds[] = [];
  const take = (box: Bounds | null): void => {
    if (box) changed.push(box);
  };
  const kept = new Uint8Array(shown);
  const order: number[] = [];
  for (const entry of entries) {
    if (entry.shownAt < 0) {
      take(entry.box);
      continue;
    }
    kept[entry.shownAt] = 1;
    order.push(entry.shownAt);
    if (!entry.unchanged) {
      take(shownBoxes[entry.shownAt] ?? null);
      take(entry.box);
    }
  }
  for (let i = 0; i < shown; i++) if (kept[i] === 0) take(shownBoxes[i] ?? null);
  // Elements whose stacking order changed: all but a longest run that kept its order.
  const staying = longestIncreasing(order);
  for (const entry of entries) {
    if (entry.shownAt >= 0 && !staying.has(entry.shownAt)) {
      take(shownBoxes[entry.shownAt] ?? null);
      take(entry.box);
    }
  }
  const boxes = mergeOverlapping(
    changed.map((box) => clipToPage(box, page)).filter((box): box is Bounds => box !== null),
  );
  if (boxes.length === 0) return { kind: 'none' };
  const area = boxes.reduce((sum, [x1, y1, x2, y2]) => sum + (x2 - x1) * (y2 - y1), 0);
  if (boxes.length > MOST_BOXES || area > LARGEST_REGION_SHARE * page.width * page.height) return { kind: 'full' };
  return { kind: 'region', boxes };
}

function clipToPage(box: Bounds, page: { readonly width: number; readonly height: number }): Bounds | null {
  const clipped: Bounds = [
    Math.max(box[0], 0),
    Math.max(box[1], 0),
    Math.min(box[2], page.width),
    Math.min(box[3], page.height),
  ];
  return clipped[0] < clipped[2] && clipped[1] < clipped[3] ? clipped : null;
}

/** The boxes with every two that meet joined into their union, until none meet. */
export function mergeOverlapping(boxes: readonly Bounds[]): Bounds[] {
  const merged: Bounds[] = [];
  for (const box of boxes) {
    let current: Bounds = [...box];
    for (let i = 0; i < merged.length;) {
      const other = merged[i]!;
      if (current[0] <= other[2] && other[0] <= current[2] && current[1] <= other[3] && other[1] <= current[3]) {
        current = [
          Math.min(current[0], other[0]),
          Math.min(current[1], other[1]),
          Math.max(current[2], other[2]),
          Math.max(current[3], other[3]),
        ];
        merged.splice(i, 1);
        // The grown box may now meet one already passed.
        i = 0;
      } else {
        i++;
      }
    }
    merged.push(current);
  }
  return merged;
}

/** The values of a longest strictly increasing subsequence (patience sorting). */
export function longestIncreasing(values: readonly number[]): Set<number> {
  const tails: number[] = [];
  const tailIndex: number[] = [];
  const previous = new Int32Array(values.length).fill(-1);
  for (let i = 0; i < values.length; i++) {
    const value = values[i]!;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tails[mid]! < value) lo = mid + 1;
      else hi = mid;
    }
    tails[lo] = value;
    tailIndex[lo] = i;
    previous[i] = lo > 0 ? tailIndex[lo - 1]! : -1;
  }
  const result = new Set<number>();
  let at = tails.length > 0 ? tailIndex[tails.length - 1]! : -1;
  while (at >= 0) {
    result.add(values[at]!);
    at = previous[at]!;
  }
  return result;
}
