import { kindOf } from '../scene/element-kinds';

/** True for an element type that travels as a figure; pointer modes, transient boxes and the remote laser dot never do. */
export function isFigureType(type: string): boolean {
  return kindOf(type).sent;
}
