import type { FigureElementType, VelaElement } from '../scene';
import { kindOf } from '../scene/element-kinds';

/** True for an element type that travels as a figure; pointer modes, transient boxes and the remote laser dot never do. */
export function isFigureType(type: string): type is FigureElementType {
  return kindOf(type).sent;
}

/** An element of a type that travels as a figure. */
export type FigureElement = VelaElement & { readonly type: FigureElementType };
