import type {
  ElementType,
  FigureId,
  FillStyle,
  FontFamily,
  FontStyle,
  FontWeight,
  StrokeStyle,
  TextAlign,
  VelaElement,
} from '../scene/element';
import { BLANK_PAGE_TYPE, type InitParms, type PageType } from '../start-up';

/** What the pointer creates next, or a pointer mode ("mouse" takes no input); "" after an empty tool choice. */
export type PointerTool = ElementType | 'mouse' | '';

/** A set of ids: each member maps to true; an id not selected is left out. */
export type IdSet = Readonly<Record<FigureId, true>>;
export type GroupIdSet = Readonly<Record<string, true>>;

export type PointerKind = 'mouse' | 'pen' | 'touch';

/** Last colour and width chosen through the host, kept apart from tool presets. */
export interface UniStyle {
  currentItemStrokeWidth: number;
  currentItemStrokeColor: string;
  currentItemBackgroundColor: string;
  currentItemStrokeWidthLevel: number;
  currentItemOpacity: number;
}

/** The drawing surface's state, read and written by every interactive module. */
export interface AppState {
  elementType: PointerTool;
  elementLogicalType: string;
  /** "laser-pen" or "laser-arrow" while a laser tool is chosen, else "". */
  subtype: string;
  elementLocked: boolean;
  /** Pointer input is taken only when true. */
  drawavailable: boolean;
  /** The host's draw switch; pointer-down is taken only when true. */
  enabled: boolean;
  draggingElement: VelaElement | null;
  resizingElement: VelaElement | null;
  multiElement: VelaElement | null;
  editingElement: VelaElement | null;
  selectionElement: VelaElement | null;
  currentItemStrokeColor: string;
  currentItemBackgroundColor: string;
  currentItemFillStyle: FillStyle;
  currentItemStrokeWidth: number;
  /** 1–4. */
  currentItemStrokeWidthLevel: number;
  currentItemStrokeStyle: StrokeStyle;
  currentItemRoughness: number;
  /** 0–100. */
  currentItemOpacity: number;
  currentItemFontSize: number;
  currentItemFontFamily: FontFamily;
  currentItemFontWeight: FontWeight;
  currentItemFontStyle: FontStyle;
  currentItemTextAlign: TextAlign;
  cacheUniStyle: UniStyle;
  viewBackgroundColor: string;
  scrollX: number;
  scrollY: number;
  zoom: number;
  /** 0 means no snapping. */
  gridSize: number;
  cursorButton: 'up' | 'down';
  lastPointerDownWith: PointerKind;
  isResizing: boolean;
  isRotating: boolean;
  selectedElementIds: IdSet;
  previousSelectedElementIds: IdSet;
  selectedGroupIds: GroupIdSet;
  editingGroupId: string | null;
  shouldCacheIgnoreZoom: boolean;
  userId: number;
  userName: string;
  isHost: boolean;
  isSpeaker: boolean;
  userLaserArrowColor: string;
  type: PageType;
  /** CSS pixels of the drawing area. */
  width: number;
  height: number;
}

/** A state change request: laid over the current state. */
export type AppStatePatch = Partial<AppState>;

export const WHITE_BACKGROUND = 'rgb(255, 255, 255)';
export const DEFAULT_COLOR = '#4f8bff';

/** The view background for a page type: white on a blank whiteboard, else transparent. */
export function viewBackgroundFor(type: PageType): string {
  return type === BLANK_PAGE_TYPE ? WHITE_BACKGROUND : 'transparent';
}

/** Initial state for a surface; identity and role come from the start-up record. */
export function getDefaultAppState(
  initParms: Pick<InitParms, 'self'> & Partial<Pick<InitParms, 'type'>> | null,
  size: { width: number; height: number },
): AppState {
  const self = initParms?.self;
  return {
    elementType: 'draw',
    elementLogicalType: 'wb-white-board-fountain-pen icon pen',
    subtype: '',
    elementLocked: true,
    drawavailable: false,
    enabled: true,
    draggingElement: null,
    resizingElement: null,
    multiElement: null,
    editingElement: null,
    selectionElement: null,
    currentItemStrokeColor: DEFAULT_COLOR,
    currentItemBackgroundColor: DEFAULT_COLOR,
    currentItemFillStyle: 'solid',
    currentItemStrokeWidth: 4,
    currentItemStrokeWidthLevel: 1,
    currentItemStrokeStyle: 'solid',
    currentItemRoughness: 0,
    currentItemOpacity: 100,
    currentItemFontSize: 24,
    currentItemFontFamily: 1,
    currentItemFontWeight: 1,
    currentItemFontStyle: 1,
    currentItemTextAlign: 'left',
    cacheUniStyle: {
      currentItemStrokeWidth: 1.5,
      currentItemStrokeColor: DEFAULT_COLOR,
      currentItemBackgroundColor: DEFAULT_COLOR,
      currentItemStrokeWidthLevel: 1,
      currentItemOpacity: 100,
    },
    viewBackgroundColor: viewBackgroundFor(initParms?.type ?? ''),
    scrollX: 0,
    scrollY: 0,
    zoom: 1,
    gridSize: 0,
    cursorButton: 'up',
    lastPointerDownWith: 'mouse',
    isResizing: false,
    isRotating: false,
    selectedElementIds: {},
    previousSelectedElementIds: {},
    selectedGroupIds: {},
    editingGroupId: null,
    shouldCacheIgnoreZoom: false,
    userId: self?.id ?? 0,
    userName: self?.userName ?? '',
    isHost: self?.isHost ?? false,
    isSpeaker: self?.isSpeaker ?? false,
    userLaserArrowColor: DEFAULT_COLOR,
    type: '',
    width: size.width,
    height: size.height,
  };
}
