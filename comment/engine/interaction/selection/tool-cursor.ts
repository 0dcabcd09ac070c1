import type { AppState } from '../../state/app-state';
import { CURSOR_IMAGES } from './cursor-images';

const image = (url: string, x: number, y: number): string => `url(${url}) ${x} ${y}, auto`;

/**
 * The overlay's cursor for a tool, by element type and logical type; the first matching
 * rule wins. Shape tools keep the default cursor (their ids carry no "shapesLib").
 */
export function toolCursor(state: Pick<AppState, 'elementType' | 'elementLogicalType'>): string {
  const { elementType: type, elementLogicalType: logical } = state;
  if (logical.includes('shapesLib')) return 'crosshair';
  switch (type) {
    case 'draw':
      if (logical.includes('mark-pen')) return image(CURSOR_IMAGES.marker, 8, 25);
      if (logical.includes('fountain-pen')) return image(CURSOR_IMAGES.pen, 8, 25);
      return '';
    case 'selection':
      return image(CURSOR_IMAGES.selection, 16, 16);
    case 'eraser':
      return image(CURSOR_IMAGES.eraser, 10, 23);
    case 'text':
      return 'text';
    case 'laser':
      return image(CURSOR_IMAGES.laser, 16, 16);
    case 'laser-arrow':
      return image(CURSOR_IMAGES.laserArrow, 29, 8);
    default:
      return '';
  }
}
