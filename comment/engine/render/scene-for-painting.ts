import type { VelaElement } from '../scene/element';

/** The elements a frame paints: all given ones, less the text open in the text editor. */
export function sceneForPainting(
  elements: readonly VelaElement[],
  editingElement: VelaElement | null,
): readonly VelaElement[] {
  if (editingElement?.type !== 'text') return elements;
  return elements.filter((element) => element.id !== editingElement.id);
}
