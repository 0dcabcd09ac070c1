import { isLinearElement, type VelaElement } from '../scene/element';
import { getEditableSelectedElements } from '../scene/editing-rights';
import { rotatedBounds } from '../geometry';
import { elementWrites } from '../scene/SceneState';
import { drawnLineBounds } from './painted-bounds';
import type { PaintState, PaintView } from './paint-types';

/** The page area in scene units. */
export interface PageArea {
  readonly width: number;
  readonly height: number;
}

/**
 * True when the element lies at least partly inside the page area. A line or stroke is measured by
 * its shapes as painted (its smooth curve and arrowheads, shaped first if need be), not by its
 * points: a curve swings out past its points, and one whose points lie outside while its curve dips
 * into the page was never painted (measured by its points, never shaped, never measured again).
 * `deviceScale` (F) sizes the shapes.
 */
export function isElementInPage(
  element: VelaElement,
  area: PageArea,
  view: Pick<PaintView, 'scrollX' | 'scrollY'>,
  deviceScale: number,
): boolean {
  const [x1, y1, x2, y2] = isLinearElement(element) ? drawnLineBounds(element, deviceScale) : rotatedBounds(element);
  return (
    x2 + view.scrollX >= 0 &&
    x1 + view.scrollX <= area.width &&
    y2 + view.scrollY >= 0 &&
    y1 + view.scrollY <= area.height
  );
}

/** What one frame derives from the element list. */
export interface SceneLists {
  /** Elements inside the page, in order. */
  readonly visible: readonly VelaElement[];
  /** The last remote laser dot inside the page. */
  readonly laserDot: VelaElement | undefined;
  /** Whether `visible` holds any remote laser dot (the last one is `laserDot`). */
  readonly laserDotShown: boolean;
  /** Selected elements this participant may edit, in order, visible or not. */
  readonly editable: readonly VelaElement[];
}

interface Derived {
  readonly elements: readonly VelaElement[];
  readonly area: PageArea;
  readonly scrollX: number;
  readonly scrollY: number;
  readonly deviceScale: number;
  readonly members: ReadonlySet<VelaElement>;
  readonly inPage: ReadonlySet<VelaElement>;
  /** The last laser dot of the list, in the page or not: it moves in place. */
  readonly dot: VelaElement | undefined;
  readonly visible: readonly VelaElement[];
  readonly laserDot: VelaElement | undefined;
  readonly laserDotShown: boolean;
  /** `elementWrites()` when derived: with no record written since, an answer still holds. */
  readonly writes: number;
}

/**
 * Derives the visible list, the laser dot and the editable selection, reusing the last
 * frame's work while the list is the same array. The store replaces the array on every
 * change except in-place updates, and those touch only what is in motion (the element being
 * drawn, dragged or resized, the selection, the laser dot): those are tested again each
 * frame, so a stroke costs the same over an empty page and over a full one.
 */
export function createSceneLists(): (
  elements: readonly VelaElement[],
  area: PageArea,
  view: PaintView,
  state: PaintState,
  deviceScale: number,
) => SceneLists {
  let derived: Derived | null = null;
  let editableKey: { elements: readonly VelaElement[]; state: PaintState } | null = null;
  let editable: readonly VelaElement[] = [];
  /** The device scale factor of the frame being derived. */
  let scale = 1;

  /**
   * Derives the lists, or, given the last frame's work on a list that the new one only extends,
   * continues it with the elements added at the end (figures merged on top, a finished
   * stroke): a page of figures merged in slices then costs each slice its own figures.
   * Otherwise, with the view as in the last frame and no record written since, an element of the
   * last frame's list keeps the answer it had there (one figure moved by someone else reorders
   * the list, and testing every other element against the page again cost more than its repaint).
   */
  const derive = (elements: readonly VelaElement[], area: PageArea, view: PaintView, base?: Derived): Derived => {
    const members = (base?.members as Set<VelaElement> | undefined) ?? new Set<VelaElement>();
    const inPage = (base?.inPage as Set<VelaElement> | undefined) ?? new Set<VelaElement>();
    const visible = base ? [...base.visible] : [];
    const writes = elementWrites();
    const known = !base && derived && derived.writes === writes && sameView(derived, area, view, scale) ? derived : undefined;
    let dot = base?.dot;
    let laserDot = base?.laserDot;
    let laserDotShown = base?.laserDotShown ?? false;
    for (let i = base ? base.elements.length : 0; i < elements.length; i++) {
      const element = elements[i]!;
      members.add(element);
      const shown =
        known && known.members.has(element) ? known.inPage.has(element) : isElementInPage(element, area, view, scale);
      if (element.type === 'laser-mouse') {
        dot = element;
        if (shown) laserDot = element;
        laserDotShown ||= shown;
      }
      if (!shown) continue;
      inPage.add(element);
      visible.push(element);
    }
    return {
      elements,
      area,
      scrollX: view.scrollX,
      scrollY: view.scrollY,
      deviceScale: scale,
      members,
      inPage,
      dot,
      visible,
      laserDot,
      laserDotShown,
      writes,
    };
  };

  /** Whether the new list only extends the one of the last frame, which is otherwise still valid. */
  const extendsKept = (
    kept: Derived,
    elements: readonly VelaElement[],
    area: PageArea,
    view: PaintView,
    live: readonly (VelaElement | null | undefined)[],
  ): boolean => {
    const before = kept.elements;
    if (elements.length <= before.length) return false;
    if (!stillValid({ ...kept, elements }, elements, area, view, live)) return false;
    for (let i = 0; i < before.length; i++) if (elements[i] !== before[i]) return false;
    return true;
  };

  const stillValid = (
    kept: Derived,
    elements: readonly VelaElement[],
    area: PageArea,
    view: PaintView,
    live: readonly (VelaElement | null | undefined)[],
  ): boolean => {
    if (kept.elements !== elements || !sameView(kept, area, view, scale)) return false;
    for (const element of live) {
      if (element && kept.members.has(element) && kept.inPage.has(element) !== isElementInPage(element, area, view, scale)) {
        return false;
      }
    }
    return true;
  };

  return (elements, area, view, state, deviceScale) => {
    scale = deviceScale;
    if (editableKey === null || editableKey.elements !== elements || !sameRights(editableKey.state, state)) {
      editable = getEditableSelectedElements(elements, state);
      editableKey = { elements, state };
    }
    const live = [
      state.editingElement,
      state.draggingElement,
      state.resizingElement,
      state.multiElement,
      derived?.dot,
      ...editable,
    ];
    if (derived === null || !stillValid(derived, elements, area, view, live)) {
      const base = derived && extendsKept(derived, elements, area, view, live) ? derived : undefined;
      derived = derive(elements, area, view, base);
    }
    return { visible: derived.visible, laserDot: derived.laserDot, laserDotShown: derived.laserDotShown, editable };
  };
}

function sameView(kept: Derived, area: PageArea, view: PaintView, deviceScale: number): boolean {
  return (
    kept.deviceScale === deviceScale &&
    kept.area.width === area.width &&
    kept.area.height === area.height &&
    kept.scrollX === view.scrollX &&
    kept.scrollY === view.scrollY
  );
}

function sameRights(a: PaintState, b: PaintState): boolean {
  return (
    a.selectedElementIds === b.selectedElementIds &&
    a.isHost === b.isHost &&
    a.isSpeaker === b.isSpeaker &&
    a.userId === b.userId
  );
}
