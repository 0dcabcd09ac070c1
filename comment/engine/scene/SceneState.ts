import { isEqual } from 'lodash-es';
import { createLaserMouseElement, LASER_MOUSE_ID, type FigureId, type VelaElement } from './element';
import { dropAllCachedShapes, dropCachedShape } from './shape-cache';
import { zIndexCounter, type ZIndexCounter } from './z-index';

/** What changed in a notification that must reach the host. */
export interface SceneDiff {
  added: readonly VelaElement[];
  deleted: readonly VelaElement[];
  updated: readonly VelaElement[];
}

/** Called after every change; a diff only for changes that go to the host. */
export type SceneCallback = (diff?: SceneDiff) => void;

/** Removes a callback that `addCallback` added. */
export type CallbackRemover = () => void;

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

let writes = 0;

/** Writes to a stored record; only the store and the in-place update use it. */
export function mutateElement(element: VelaElement, updates: Partial<Mutable<VelaElement>>): void {
  writes++;
  Object.assign(element as Mutable<VelaElement>, updates);
}

/**
 * How many writes `mutateElement` has made so far. Records are written nowhere else, so a
 * reader that remembers this count knows no record it saw has changed while it stays the same.
 */
export function elementWrites(): number {
  return writes;
}

function byZIndex(a: VelaElement, b: VelaElement): number {
  // Infinity - Infinity is NaN: equal stacking numbers keep their order.
  if (a.zIndex === b.zIndex) return 0;
  return a.zIndex < b.zIndex ? -1 : 1;
}

function sortByZIndex(elements: VelaElement[]): VelaElement[] {
  return elements.sort(byZIndex);
}

/**
 * The ordered list of every element of the current page, and its listeners.
 * Later elements are drawn on top. Listeners run synchronously inside the
 * operation, after the store has changed.
 */
export class SceneState {
  elements: readonly VelaElement[] = [];
  nonDeletedElements: readonly VelaElement[] = [];
  elementsMap = new Map<FigureId, VelaElement>();
  readonly callbacks = new Set<SceneCallback>();

  constructor(private readonly zIndex: ZIndexCounter = zIndexCounter) {}

  getElementsIncludingDeleted = (): readonly VelaElement[] => this.elements;

  getElements(): readonly VelaElement[] {
    return this.nonDeletedElements;
  }

  getElement(id: FigureId): VelaElement | null {
    return this.elementsMap.get(id) ?? null;
  }

  getNonDeletedElement(id: FigureId): VelaElement | null {
    const element = this.elementsMap.get(id);
    return element && !element.isDeleted ? element : null;
  }

  getLatestElement(): VelaElement | null {
    return this.elements[this.elements.length - 1] ?? null;
  }

  /** Replaces the list and redraws; nothing goes to the host. */
  replaceAllNoDiff(elements: readonly VelaElement[]): void {
    this.setElements(elements);
    this.informMutation();
  }

  /** Replaces the list and reports what was added, changed and removed. */
  replaceAllElements(elements: readonly VelaElement[]): void {
    const added: VelaElement[] = [];
    const updated: VelaElement[] = [];
    const kept = new Set<FigureId>();
    for (const element of elements) {
      kept.add(element.id);
      const stored = this.elementsMap.get(element.id);
      if (!stored) added.push(element);
      else if (stored !== element && !isEqual(stored, element)) updated.push(element);
    }
    const deleted: VelaElement[] = [];
    for (const stored of this.elements) {
      if (!kept.has(stored.id)) {
        mutateElement(stored, { isDeleted: true });
        deleted.push(stored);
      }
    }
    this.setElements(elements);
    this.informMutation({ added, deleted, updated });
  }

  /** Calls every listener, over the set as it was before the first call. */
  informMutation(diff?: SceneDiff): void {
    for (const callback of [...this.callbacks]) callback(diff);
  }

  /** Adds a listener; adding one twice, or removing it twice, is a programming error. */
  addCallback(callback: SceneCallback): CallbackRemover {
    if (this.callbacks.has(callback)) throw new Error('Callback has already been added');
    this.callbacks.add(callback);
    return () => {
      if (!this.callbacks.has(callback)) throw new Error('Callback has already been removed');
      this.callbacks.delete(callback);
    };
  }

  /** Reports elements already in the list (put there by `replaceAllNoDiff`) as added. */
  onAddData(elements: readonly VelaElement[]): void {
    this.informMutation({ added: elements, deleted: [], updated: [] });
  }

  /** Moves edited elements on top, in the given order, and reports them as updated. */
  onEditData(elements: readonly VelaElement[]): void {
    for (const element of elements) mutateElement(element, { zIndex: this.zIndex.makeZindex() });
    this.merge(elements);
    this.informMutation({ added: [], deleted: [], updated: elements });
  }

  /** Marks elements deleted (they stay listed) and reports them as deleted. */
  onDelData(elements: readonly VelaElement[]): void {
    for (const element of elements) {
      mutateElement(element, { isDeleted: true });
      dropCachedShape(element);
    }
    // The list is unchanged, but the non-deleted view must not keep deleted records. The id map
    // holds the list's records, deleted or not, so it stays as it is (an eraser sweep deletes
    // one element a move, and rebuilding the map each time costs as much as the rest).
    this.nonDeletedElements = this.elements.filter((element) => !element.isDeleted);
    this.informMutation({ added: [], deleted: elements, updated: [] });
  }

  /** Merges elements by id, on top of the stored ones by stacking number; redraws only. */
  onReceiveRemoteData(elements: readonly VelaElement[]): void {
    this.merge(elements);
  }

  /** Removes the given ids and purges deleted elements; redraws only. */
  onReceiveRemoteDelData(ids: readonly FigureId[]): void {
    const removed = new Set(ids);
    const next: VelaElement[] = [];
    for (const element of this.elements) {
      if (element.isDeleted || removed.has(element.id)) dropCachedShape(element);
      else next.push(element);
    }
    this.replaceAllNoDiff(sortByZIndex(next));
  }

  /** Renames a participant's laser arrows and reports them as updated. */
  onUpdateUserName(userId: number, userName: string): void {
    const arrows = this.elements.filter((element) => element.type === 'laser-arrow' && element.creator.id === userId);
    if (arrows.length === 0) return;
    for (const arrow of arrows) {
      mutateElement(arrow, { text: userName, creator: { ...arrow.creator, userName } });
      dropCachedShape(arrow);
    }
    this.informMutation({ added: [], deleted: [], updated: arrows });
  }

  /** Shows or moves the remote laser dot (scene units); redraws only. */
  onReceiveRemoteLaserData(x: number, y: number): void {
    const dot = this.elementsMap.get(LASER_MOUSE_ID);
    if (dot) {
      mutateElement(dot, { x, y });
      dropCachedShape(dot);
    } else {
      this.setElements(sortByZIndex([...this.elements, createLaserMouseElement(x, y)]));
    }
    this.informMutation();
  }

  /** Removes the remote laser dot. */
  onReceiveRemoteDelLaser(): void {
    this.onReceiveRemoteDelData([LASER_MOUSE_ID]);
  }

  /** Empties the scene (page turn, clear-all, unmount). */
  reborn(): void {
    this.replaceAllNoDiff([]);
    dropAllCachedShapes();
  }

  reinit(): void {
    this.reborn();
  }

  private merge(elements: readonly VelaElement[]): void {
    for (const element of elements) dropCachedShape(element);
    if (this.goOnTop(elements)) {
      // Figures merged a slice at a time land here: each slice costs its own figures, not the page's.
      this.elements = [...this.elements, ...elements];
      this.nonDeletedElements = [...this.nonDeletedElements, ...elements.filter((element) => !element.isDeleted)];
      for (const element of elements) this.elementsMap.set(element.id, element);
      this.informMutation();
      return;
    }
    const given = new Set<FigureId>();
    for (const element of elements) given.add(element.id);
    const next = [...elements];
    for (const stored of this.elements) if (!given.has(stored.id)) next.push(stored);
    this.replaceAllNoDiff(sortByZIndex(next));
  }

  /**
   * Whether merging these elements leaves the stored list as it is with them after it: none of
   * their ids is stored, the stored list is in stacking order, and they come above all of it, in order.
   */
  private goOnTop(elements: readonly VelaElement[]): boolean {
    // The checks of the given elements come first: an edit moves stored ids and fails at once.
    const stored = this.elements;
    const top = stored.at(-1);
    if (top && !(elements.length > 0 && top.zIndex < elements[0]!.zIndex)) return false;
    for (let i = 1; i < elements.length; i++) if (!(elements[i - 1]!.zIndex <= elements[i]!.zIndex)) return false;
    if (elements.some((element) => this.elementsMap.has(element.id))) return false;
    for (let i = 1; i < stored.length; i++) if (!(stored[i - 1]!.zIndex <= stored[i]!.zIndex)) return false;
    return true;
  }

  private setElements(elements: readonly VelaElement[]): void {
    this.elements = elements;
    this.refreshDerived();
  }

  /** Rebuilds the id map and the non-deleted list after a record's `isDeleted` changed in place. */
  refreshDerived(): void {
    this.nonDeletedElements = this.elements.filter((element) => !element.isDeleted);
    this.elementsMap = new Map(this.elements.map((element) => [element.id, element]));
  }
}
