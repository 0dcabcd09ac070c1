import type { VelaElement } from '../scene/element';
import type { EditRights } from '../scene/editing-rights';

/** The drawing state fields a frame reads. */
export interface PaintState extends EditRights {
  readonly editingElement: VelaElement | null;
  readonly selectionElement: VelaElement | null;
  readonly multiElement: VelaElement | null;
  readonly draggingElement: VelaElement | null;
  readonly resizingElement: VelaElement | null;
  readonly selectedElementIds: Readonly<Record<number, true>>;
  readonly selectedGroupIds: Readonly<Record<string, true>>;
  readonly editingGroupId: string | null;
}

/** The scroll offset and background of the view. */
export interface PaintView {
  readonly scrollX: number;
  readonly scrollY: number;
  readonly viewBackgroundColor: string;
  readonly zoom: number;
}
