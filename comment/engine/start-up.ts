/** Width and height of an area. */
export interface Size {
  width?: number;
  height?: number;
}

/** Sizes the host gives: the shared page in page units and the Whiteboard's area in CSS pixels. */
export interface CommnetSize {
  remote?: Size;
  container?: Size;
}

/** This participant and its role, as the host sends it (declared in the contract). */
export type { SelfInfo } from '../../contract/whiteboard/records';
import type { SelfInfo } from '../../contract/whiteboard/records';

/** Page type: "3" a blank whiteboard; anything else behaves as "2", an annotation layer. */
export type PageType = string;

/** The start-up record the page entry hands to `load`. */
export interface InitParms {
  type: PageType;
  commnetSize?: CommnetSize;
  self: SelfInfo;
  deviceType?: number;
  deviceDpi?: number;
  /** Replaces the near-transparent canvas background when present. */
  opacityColor?: string;
}

/** The blank whiteboard page type; the only one the engine tests for. */
export const BLANK_PAGE_TYPE = '3';
