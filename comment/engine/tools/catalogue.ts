/** The host's tool vocabulary: every tool id with its icon class string. */
export const TOOL_ICON_CLASSES = {
  'fountain-pen': 'wb-white-board-fountain-pen icon pen',
  'mark-pen': 'wb-white-board-mark-pen icon pen',
  line: 'wb-white-board-line icon shapesLib shapesLib',
  'single-arrow': 'wb-white-board-single-arrow icon shapesLib',
  'double-arrow': 'wb-white-board-double-arrow icon shapesLib',
  'triangle-hollow': 'wb-white-board-triangle-hollow icon shapesLib',
  'rectangle-hollow': 'wb-white-board-rectangle-hollow icon shapesLib',
  'circle-hollow': 'wb-white-board-circle-hollow icon shapesLib',
  'triangle-opacity': 'wb-white-board-triangle-opacity icon-opacity icon shapesLib',
  'rectangle-opacity': 'wb-white-board-rectangle-opacity icon-opacity icon shapesLib',
  'circle-opacity': 'wb-white-board-circle-opacity icon-opacity icon shapesLib',
  'triangle-solid': 'wb-white-board-triangle-solid icon shapesLib',
  'rectangle-solid': 'wb-white-board-rectangle-solid icon shapesLib',
  'circle-solid': 'wb-white-board-circle-solid icon shapesLib',
  'laser-pen': 'wb-white-board-laser-pen icon laserLib',
  'laser-arrow': 'wb-white-board-laser-arrow icon laserLib',
} as const;

/** One of the sixteen tools the host can choose. */
export type ToolId = keyof typeof TOOL_ICON_CLASSES;

/** Modes that make no element of their own. */
export const POINTER_MODES = ['mouse', 'selection', 'eraser', 'text'] as const;
export type PointerMode = (typeof POINTER_MODES)[number];

/** The tool ids in catalogue order. */
export const TOOL_IDS = Object.keys(TOOL_ICON_CLASSES) as ToolId[];

/** The logical type that a fresh app state starts with. */
export const INITIAL_LOGICAL_TYPE = TOOL_ICON_CLASSES['fountain-pen'];

/** True for the sixteen tool ids (not for pointer modes or icon class strings). */
export function isCatalogueTool(id: string): id is ToolId {
  return Object.prototype.hasOwnProperty.call(TOOL_ICON_CLASSES, id);
}

export function isPointerMode(id: string): id is PointerMode {
  return (POINTER_MODES as readonly string[]).includes(id);
}

const ICON_CLASS_PATTERN = /wb-white-board-([\w|-]+)[\s]{1}/;

/**
 * The tool id named by a logical type: the word after "wb-white-board-" of an
 * icon class string, or the logical type itself when it is not one.
 */
export function toolIdFromLogicalType(logicalType: string): string {
  const match = ICON_CLASS_PATTERN.exec(logicalType);
  return match?.[1] ?? logicalType;
}
