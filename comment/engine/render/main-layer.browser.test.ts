/*
 * Takes one MainLayer through successive repaints of the same canvas and view, checking the plan
 * chosen each time. Every plan is judged against the last committed picture, so the commits
 * between the calls matter.
 */
import { describe, expect, it } from 'vitest';
import { mutateElement } from '../scene/SceneState';
import { MainLayer, type LayerView } from './main-layer';
import { box } from './test-fixtures';

const VIEW: LayerView = { scale: 1, viewBackgroundColor: 'transparent', pageType: '2', scrollX: 0, scrollY: 0 };

describe('MainLayer', () => {
  it('paints only what came on top of the picture, and answers for it at once', () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 400, height: 300 });
    const layer = new MainLayer();
    const below = box('rectangle', { id: 1, x: 10, y: 10, width: 40, height: 40 });
    const above = box('ellipse', { id: 2, x: 200, y: 100, width: 40, height: 40 });
    const first = layer.repaint(canvas, [below], VIEW, 1);
    expect(first.plan).toEqual({ kind: 'full' });
    first.commit();

    const grown = layer.repaint(canvas, [below, above], VIEW, 1);
    // `from` is the list index of the first element not yet in the picture.
    expect(grown.plan).toEqual({ kind: 'append', from: 1 });
    grown.commit();
    // The box lies inside the ellipse's bounds and far from the rectangle.
    expect(layer.elementsIn([210, 110, 220, 120])).toEqual([above]);
    expect(layer.repaint(canvas, [below, above], VIEW, 1).plan).toEqual({ kind: 'none' });

    // Changed in place after it was painted on top: its old and new places are repainted.
    mutateElement(above, { x: 300 });
    // The list holds the same objects in the same order, so only the snapshot comparison can
    // reveal the move.
    const moved = layer.repaint(canvas, [below, above], VIEW, 1).plan;
    expect(moved.kind).toBe('region');
  });
});
