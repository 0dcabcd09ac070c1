import { elementBounds } from '../../geometry/bounds';
import { createTextElement, type FigureId, type TextElement, type VelaElement } from '../../scene/element';
import { makeZindex } from '../../scene/z-index';
import type { AppState } from '../../state/app-state';
import type { ScenePoint } from '../pointer-down-state';
import type { TextMeasure } from './text-change';

/** The invisible outline the solid and translucent shape tools choose; a text takes the host's colour instead. */
export const INVISIBLE_STROKE = 'rgba(255,255,255,0)';

/** A tap this close to a shape's centre puts a centred text there. */
export const SNAP_DISTANCE = 30;

/**
 * The centre to put a new text at: of the topmost non-text element whose box holds
 * the point strictly, when the point is within 30 units of its centre. Lower
 * elements are not tried.
 */
export function snapCentre(elements: readonly VelaElement[], x: number, y: number): ScenePoint | null {
  for (let i = elements.length - 1; i >= 0; i--) {
    const element = elements[i]!;
    if (element.isDeleted || element.type === 'text') continue;
    const [x1, y1, x2, y2] = elementBounds(element);
    if (!(x1 < x && x < x2 && y1 < y && y < y2)) continue;
    const centre = { x: element.x + element.width / 2, y: element.y + element.height / 2 };
    return Math.hypot(x - centre.x, y - centre.y) < SNAP_DISTANCE ? centre : null;
  }
  return null;
}

/** The stroke colour of a new text: the host's colour when the tool's outline is invisible. */
export function textStrokeColor(state: AppState): string {
  return state.currentItemStrokeColor === INVISIBLE_STROKE ? state.cacheUniStyle.currentItemStrokeColor : state.currentItemStrokeColor;
}

/**
 * A new, empty text at `at` (a snap centre when `snapped`), in the current style,
 * measured and moved by its alignment; not yet moved up by half its baseline.
 */
export function newTextElement(
  state: AppState,
  id: FigureId | null | undefined,
  at: ScenePoint,
  snapped: boolean,
  measure: TextMeasure,
): TextElement {
  const textAlign = snapped ? 'center' : state.currentItemTextAlign;
  const verticalAlign = snapped ? 'middle' : 'top';
  const element = createTextElement({
    id,
    logicalType: state.elementLogicalType,
    x: at.x,
    y: at.y,
    strokeColor: textStrokeColor(state),
    backgroundColor: state.currentItemBackgroundColor,
    fillStyle: state.currentItemFillStyle,
    strokeWidth: state.currentItemStrokeWidth,
    strokeStyle: state.currentItemStrokeStyle,
    roughness: state.currentItemRoughness,
    opacity: 100,
    creator: { id: state.userId, userName: state.userName },
    zIndex: makeZindex(),
    text: '',
    fontSize: state.currentItemFontSize,
    fontFamily: state.currentItemFontFamily,
    fontStyle: state.currentItemFontStyle,
    fontWeight: state.currentItemFontWeight,
    textAlign,
    verticalAlign,
  });
  const { width, height, baseline } = measure(element);
  const dx = textAlign === 'center' ? width / 2 : textAlign === 'right' ? width : 0;
  const dy = verticalAlign === 'middle' ? height / 2 : 0;
  return { ...element, width, height, baseline, x: element.x - dx, y: element.y - dy };
}
