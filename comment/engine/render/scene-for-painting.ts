import type { VelaElement } from '../scene/element';

/** Picks the elements a frame paints; each surface has its own, with its own memory. */
export type SceneForPainting = (elements: readonly VelaElement[], editingElement: VelaElement | null) => readonly VelaElement[];

/**
 * The elements a frame paints: all given ones, less the text open in the text editor. The
 * same list gives the same array, so the painter can reuse what it derived from it.
 */
export function createSceneForPainting(): SceneForPainting {
  let last: { elements: readonly VelaElement[]; id: number; result: readonly VelaElement[] } | null = null;
  return (elements, editingElement) => {
    if (editingElement?.type !== 'text') return elements;
    if (last?.elements !== elements || last.id !== editingElement.id) {
      last = { elements, id: editingElement.id, result: elements.filter((element) => element.id !== editingElement.id) };
    }
    return last.result;
  };
}
