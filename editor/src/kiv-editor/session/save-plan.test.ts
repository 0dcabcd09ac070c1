/*
 * Checks two decisions: what saving one task row requires, given the note's and row's state, and
 * what a save-state text from the host shows. Both return plain plans, compared whole.
 */
import { describe, expect, it } from 'vitest';
import { planSaveStateReport, planTaskSave, type TaskSaveFacts } from './save-plan';

/**
 * The defaults describe a new, filled row in a note that has an id, so an empty patch plans a
 * create.
 */
const facts = (patch: Partial<TaskSaveFacts>): TaskSaveFacts => ({ noteHasId: true, creatingNote: false, content: 'x', rowHasId: false, ...patch });

describe('planTaskSave', () => {
  // The note's id is checked before the content, so the skip cases need the default noteHasId:
  // true.
  it.each([
    ['a new note: create it first', { noteHasId: false }, { kind: 'wait-for-note', createNote: true }],
    ['the create under way: wait for it, no second create', { noteHasId: false, creatingNote: true }, { kind: 'wait-for-note', createNote: false }],
    ['a new row', {}, { kind: 'create' }],
    ['a row the host knows', { rowHasId: true }, { kind: 'update' }],
    ['a row without description', { content: '' }, { kind: 'skip' }],
    ['a row that is gone', { content: undefined }, { kind: 'skip' }],
  ])('%s', (_name, patch: Partial<TaskSaveFacts>, plan) => expect(planTaskSave(facts(patch))).toEqual(plan));
});

describe('planSaveStateReport', () => {
  // 'constructor' is a property every plain object inherits; it stays unknown because the lookup
  // accepts own keys only.
  it.each([
    ['saved_success', { kind: 'show', state: 'note_success', flag: 'update_success' }],
    ['remote', { kind: 'show', state: 'note_success', flag: 'update_success' }],
    ['saving', { kind: 'show', state: 'task_saveing' }],
    ['local', { kind: 'show', state: 'task_saveing' }],
    ['sync_later', { kind: 'show', state: 'sync_failed' }],
    ['note_failed', { kind: 'show', state: 'note_failed' }],
    ['task_faield', { kind: 'show', state: 'task_faield' }],
    ['failed', { kind: 'unknown', text: 'failed' }],
    ['', { kind: 'unknown', text: '' }],
    ['constructor', { kind: 'unknown', text: 'constructor' }],
  ])('%j after an update shows %j', (text, report) => expect(planSaveStateReport(text, true)).toEqual(report));

  it('is ignored before the page has sent an update', () => {
    expect(planSaveStateReport('saved_success', false)).toEqual({ kind: 'ignore' });
  });
});
