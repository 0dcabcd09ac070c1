/*
 * Paints the selection marks over the scene on a context already scaled by the zoom: outlines
 * first, then handles, so the handles lie on top. Sizes on screen are kept by multiplying with 1 /
 * zoom, while positions stay in scene units. The context state it changes is put back by hand at
 * the end, and the small helpers restore their own turns.
 */
import type { VelaElement } from '../scene/element';
import { commonBounds, elementBounds, elementHandleBoxes, handleBoxes, type HandleBox } from '../geometry';

/** The selection fields the decorations read. */
export interface SelectionView {
  readonly selectedElementIds: Readonly<Record<number, true>>;
  readonly selectedGroupIds: Readonly<Record<string, true>>;
  /**
   * The group being edited does not count as selected, so its members get outlines of their own.
   */
  readonly editingGroupId: string | null;
  readonly scrollX: number;
  readonly scrollY: number;
  readonly zoom: number;
}

/**
 * In screen pixels: at zoom 2 it becomes 2 scene units, which the scaled context shows as 4 pixels
 * again.
 */
const OUTSET = 4;

/**
 * Dashed outlines of the selected elements and the transform handles of the editable
 * selection: all handles for one element, a dashed box with corner handles for several.
 */
export function paintSelectionDecorations(
  ctx: CanvasRenderingContext2D,
  elements: readonly VelaElement[],
  editable: readonly VelaElement[],
  view: SelectionView,
): void {
  // A zoom of 0 or NaN counts as 1, which keeps the division below finite.
  const zoom = view.zoom || 1;
  const unit = 1 / zoom;
  const saved = {
    dash: ctx.getLineDash(),
    width: ctx.lineWidth,
    stroke: ctx.strokeStyle,
    fill: ctx.fillStyle,
    offset: ctx.lineDashOffset,
  };
  // From here on everything is in scene coordinates; the opposite translation at the end must
  // match it.
  ctx.translate(view.scrollX, view.scrollY);
  ctx.lineWidth = unit;
  ctx.strokeStyle = '#000000';
  ctx.lineDashOffset = 0;
  ctx.setLineDash([8 * unit, 4 * unit]);
  for (const element of elements) {
    // Members of a selected group get no outline of their own here.
    if (view.selectedElementIds[element.id] !== true || inSelectedGroup(element, view)) continue;
    const [x1, y1, x2, y2] = elementBounds(element);
    outlineBox(ctx, [x1, y1, x2, y2], OUTSET * unit, element.angle);
  }
  ctx.fillStyle = '#ffffff';
  if (editable.length === 1) {
    const element = editable[0]!;
    // Handles have solid edges, so the dashes of the outlines must be cleared first.
    ctx.setLineDash([]);
    const boxes = elementHandleBoxes(element, 'mouse');
    for (const [name, box] of Object.entries(boxes)) {
      if (name === 'rotation') paintRoundHandle(ctx, box);
      else paintSquareHandle(ctx, box, element.angle);
    }
  } else if (editable.length > 1) {
    const bounds = commonBounds(editable);
    ctx.setLineDash([2 * unit, 2 * unit]);
    outlineBox(ctx, bounds, OUTSET * unit, 0);
    ctx.setLineDash([]);
    // The sides and the rotation handle are left out, which leaves the corners.
    const corners = handleBoxes(bounds, 0, 'mouse', ['n', 's', 'w', 'e', 'rotation'], zoom);
    for (const box of Object.values(corners)) paintSquareHandle(ctx, box, 0);
  }
  ctx.translate(-view.scrollX, -view.scrollY);
  ctx.setLineDash(saved.dash);
  ctx.lineWidth = saved.width;
  ctx.strokeStyle = saved.stroke;
  ctx.fillStyle = saved.fill;
  ctx.lineDashOffset = saved.offset;
}

/**
 * With groups a and b both selected and a being edited, an element in a alone gives false, while
 * one in a and b gives true.
 */
function inSelectedGroup(element: VelaElement, view: SelectionView): boolean {
  return element.groupIds.some((id) => view.selectedGroupIds[id] === true && id !== view.editingGroupId);
}

/** Strokes a box `outset` outside the bounds, turned by `angle` about their centre. */
function outlineBox(
  ctx: CanvasRenderingContext2D,
  [x1, y1, x2, y2]: readonly number[],
  outset: number,
  angle: number,
): void {
  const cx = (x1! + x2!) / 2;
  const cy = (y1! + y2!) / 2;
  // The origin moves to the centre before turning, and the corner is then given relative to it;
  // turning first would swing the box about the scene's origin.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  ctx.strokeRect(x1! - cx - outset, y1! - cy - outset, x2! - x1! + 2 * outset, y2! - y1! + 2 * outset);
  ctx.restore();
}

/**
 * Turns the square about its own centre, so it stays where the handle box puts it and only its
 * sides follow the element.
 */
function paintSquareHandle(ctx: CanvasRenderingContext2D, [left, top, w, h]: HandleBox, angle: number): void {
  ctx.save();
  ctx.translate(left + w / 2, top + h / 2);
  ctx.rotate(angle);
  ctx.fillRect(-w / 2, -h / 2, w, h);
  ctx.strokeRect(-w / 2, -h / 2, w, h);
  ctx.restore();
}

/**
 * A circle looks the same at any angle, so none is passed.
 */
function paintRoundHandle(ctx: CanvasRenderingContext2D, [left, top, w, h]: HandleBox): void {
  ctx.beginPath();
  ctx.arc(left + w / 2, top + h / 2, w / 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
}
