import { listen } from '../../platform/listen';
import { composeFontString } from '../../render/font-string';
import { splitLines } from '../../render/text-lines';
import { isTextElement, type FigureId, type TextElement } from '../../scene/element';
import type { SceneState } from '../../scene/SceneState';
import { normaliseEditorText } from './text-change';

/** What the text editor needs; every input is named. */
export interface TextEditorOptions {
  elementId: FigureId;
  scene: Pick<SceneState, 'getElement' | 'addCallback'>;
  /** Fit scale S, canvas pixels per page unit. */
  scale: number;
  /** Device scale factor F. */
  deviceScale: number;
  /** A scene point to canvas pixels from the canvas's corner. */
  mapSceneToEditor(x: number, y: number): { left: number; top: number };
  /** Every change of the typed text, normalised. */
  onChange(text: string): void;
  /** The end of the edit, with the text as it stands. */
  onSubmit(text: string): void;
  /** Whether the scene's record of the text is still the one this edit wrote; when not, the edit ends. */
  isOwnRecord(element: TextElement): boolean;
  /** The edit ended because the host removed or replaced the text: nothing is written back. */
  onAbandon(): void;
  /** The block that holds both canvases; the editor goes in it. */
  canvasParent: HTMLElement;
  /** The centring block around it, which bounds the editor. */
  mainDom: HTMLElement | null;
  /** Apple platforms submit with Meta+Enter, the others with Ctrl+Enter. */
  isApple: boolean;
}

/** Marker positions, in halves of the width and height, in drawing order. */
const DOTS: readonly (readonly [number, number])[] = [[0, 0], [1, 0], [2, 0], [0, 1], [2, 1], [0, 2], [1, 2], [2, 2]];
const MIN_WIDTH = 150;

function makeTextArea(doc: Document): HTMLTextAreaElement {
  const area = doc.createElement('textarea');
  area.dir = 'auto';
  area.tabIndex = 0;
  area.dataset.type = 'wysiwyg';
  area.wrap = 'off';
  Object.assign(area.style, {
    position: 'absolute',
    display: 'inline-block',
    backfaceVisibility: 'hidden',
    margin: '0',
    padding: '0',
    border: '1px dashed',
    outline: '0',
    resize: 'none',
    background: 'transparent',
    overflow: 'hidden',
    whiteSpace: 'pre',
  });
  return area;
}

function makeDot(doc: Document): HTMLDivElement {
  const dot = doc.createElement('div');
  Object.assign(dot.style, {
    display: 'block',
    background: '#ffffff',
    position: 'absolute',
    border: '1px rgba(79, 139, 255, 0.5) solid',
    width: '7px',
    height: '7px',
    borderRadius: '50%',
    zIndex: '11',
  });
  return dot;
}

/**
 * Opens the text area over the place where the text is painted, scaled and turned
 * like the canvas, with eight marker dots; returns the function that closes it
 * (it runs once). Nothing opens without a canvas parent.
 */
export function openTextEditor(options: TextEditorOptions): () => void {
  const doc = options.canvasParent.ownerDocument;
  const win = doc.defaultView ?? window;
  const area = makeTextArea(doc);
  const dots = DOTS.map(() => makeDot(doc));
  let closed = false;
  const S = options.scale;
  const F = options.deviceScale;

  const place = (): void => {
    const element = options.scene.getElement(options.elementId);
    if (!isTextElement(element)) return;
    const { left, top } = options.mapSceneToEditor(element.x, element.y);
    if (area.value !== element.text) area.value = element.text;
    const lineHeight = element.height / Math.max(1, splitLines(element.text).length);
    const main = options.mainDom;
    const maxW = ((main?.offsetWidth ?? Infinity) - left) / S;
    const maxH = ((main?.offsetHeight ?? Infinity) - top) / S;
    const w = Math.min(Math.max(element.width / F, MIN_WIDTH), maxW);
    const h = Math.min(element.height / F, maxH);
    const degrees = (element.angle * 180) / Math.PI;
    Object.assign(area.style, {
      font: composeFontString(element, 1),
      lineHeight: `${lineHeight / F}px`,
      width: `${w}px`,
      height: `${h}px`,
      left: `${left}px`,
      top: `${top}px`,
      zIndex: '10',
      transform: `translate(${(w * (S - 1)) / 2}px, ${(h * (S - 1)) / 2}px) scale(${S}) rotate(${degrees}deg)`,
      textAlign: element.textAlign,
      color: element.strokeColor,
      opacity: String(element.opacity / 100),
      maxWidth: `${maxW}px`,
      maxHeight: `${maxH}px`,
    });
    const d = 8 * S;
    const lx = Math.trunc(left);
    const ty = Math.trunc(top);
    const wd = Math.min(Math.trunc(w), Math.trunc(maxW)) * S;
    const hd = Math.min(Math.trunc(h), Math.trunc(maxH)) * S;
    dots.forEach((dot, i) => {
      const [a, b] = DOTS[i]!;
      Object.assign(dot.style, {
        left: `${lx - d / 2 + (a * wd) / 2}px`,
        top: `${ty - d / 2 + (b * hd) / 2}px`,
        width: `${d}px`,
        height: `${d}px`,
      });
    });
  };

  const disposers: (() => void)[] = [];
  const close = (): void => {
    if (closed) return;
    closed = true;
    for (const dispose of disposers.splice(0)) dispose();
    area.remove();
    for (const dot of dots) dot.remove();
  };
  const submit = (): void => {
    if (closed) return;
    const text = normaliseEditorText(area.value);
    // Closed first: taking the area out blurs it, which must not submit twice.
    close();
    options.onSubmit(text);
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      submit();
      return;
    }
    if (event.key === 'Enter' && (options.isApple ? event.metaKey : event.ctrlKey)) {
      event.preventDefault();
      if (event.isComposing || event.keyCode === 229) return;
      submit();
      return;
    }
    if (event.key === 'Enter' && !event.altKey) event.stopPropagation();
  };
  const stopWheel = (event: WheelEvent): void => event.stopPropagation();

  place();
  disposers.push(
    listen(area, 'input', () => options.onChange(normaliseEditorText(area.value))),
    listen(area, 'keydown', onKeyDown),
    listen(area, 'blur', submit),
    listen(win, 'resize', place),
    listen(win, 'wheel', stopWheel, true),
    options.scene.addCallback(() => {
      if (closed) return;
      const element = options.scene.getElement(options.elementId);
      if (!isTextElement(element) || element.isDeleted || !options.isOwnRecord(element)) {
        // Removed or replaced by the host: what the host sent stands.
        close();
        options.onAbandon();
        return;
      }
      place();
      area.focus();
    }),
  );
  options.canvasParent.append(area, ...dots);
  area.focus();
  area.select();
  return close;
}
