import { LASER_MOUSE_ID, type FigureId } from './element';

const WHOLE_NUMBER_TEXT = /^\s*-?\d+\s*$/;

/**
 * A figure id as the host or a peer wrote it: a finite number, or the text of a
 * whole number (host calls carry one string argument, and the page itself sends
 * ids as text). Null for anything else.
 */
export function readFigureId(value: unknown): FigureId | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/** A figure id an element may carry: readable and not the remote laser dot's. */
export function readElementFigureId(value: unknown): FigureId | null {
  const id = readFigureId(value);
  return id === LASER_MOUSE_ID ? null : id;
}
