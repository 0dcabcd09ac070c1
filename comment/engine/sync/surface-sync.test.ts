/*
 * Drives the sync functions through a small fake surface around a real SceneState, and reads their
 * effects from the scene, the repaint flag and the recorded operations.
 */
import { describe, expect, it } from 'vitest';
import { SceneState, ZIndexCounter } from '../scene';
import { deleteByKind, receiveFigures, type SyncSurface } from './surface-sync';
import { shape } from './test-fixtures';
import { recordingLog } from './test-log';

/**
 * The same `self` feeds initParms and getState, so both tell the same role. The repaint flag
 * starts false, so a true afterwards comes from the call under test.
 */
function surface(self: { id: number; isHost: boolean; isSpeaker: boolean }) {
  const operations: string[] = [];
  const fake: SyncSurface = {
    scene: new SceneState(new ZIndexCounter()),
    deviceScale: 2,
    needRenderMainCanvas: false,
    initParms: { self },
    canvas: null,
    getState: () => ({ isHost: self.isHost, isSpeaker: self.isSpeaker, userId: self.id, selectedElementIds: {} }),
    postOperation: (operation) => operations.push(operation),
  };
  return { fake, operations };
}

describe('surface sync', () => {
  it('merges received figures in scene units and forces a main canvas repaint', () => {
    const { fake } = surface({ id: 7, isHost: false, isSpeaker: false });
    receiveFigures(fake, [shape('rectangle', { id: 40, x: 5 })], recordingLog());
    expect(fake.needRenderMainCanvas).toBe(true);
    // 5 page units × 2 scene units per page unit.
    expect(fake.scene.getElement(40)?.x).toBe(10);
  });

  it('deletes by kind with the role of the start-up record and raises onClear through the surface', () => {
    const { fake, operations } = surface({ id: 7, isHost: false, isSpeaker: true });
    // Creator 8 is not participant 7, so this figure counts as another's for 'delother'.
    fake.scene.replaceAllNoDiff([shape('rectangle', { id: 41, creator: { id: 8, userName: 'them' } })]);
    deleteByKind(fake, 'delother');
    expect(operations).toEqual(['delother']);
    expect(fake.scene.getElements()).toEqual([]);
  });
});
