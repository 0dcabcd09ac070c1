/*
 * Calls elementKit with fixed defaults, so a sync test names just the members it cares about and
 * can rely on the rest.
 */
import { elementKit } from '../scene/test-kit';

/** The sync suites' elements, made by participant 7 "ann". */
export const { box, linear, text } = elementKit({
  style: {
    strokeColor: '#ff261b',
    backgroundColor: '#4f8bff',
    fillStyle: 'solid',
    strokeWidth: 4,
    strokeStyle: 'solid',
    roughness: 0,
    opacity: 100,
    creator: { id: 7, userName: 'ann' },
    zIndex: 1,
  },
  // Freehand strokes and text get a logical type of their own; every other type falls back to
  // 'rectangle-solid'.
  logicalType: (type) => (type === 'draw' ? 'fountain-pen' : type === 'text' ? 'text' : 'rectangle-solid'),
  box: { x: 10, y: 20, width: 30, height: 40, isDeleted: false },
  linear: { x: 100, y: 50, isDeleted: false },
  text: {
    x: 12, y: 24, width: 60, height: 24, text: 'hello', fontSize: 24, fontFamily: 1, fontWeight: 1, fontStyle: 1,
    textAlign: 'left', verticalAlign: 'top', baseline: 18,
  },
});
