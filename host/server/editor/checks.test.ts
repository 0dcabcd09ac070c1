// @vitest-environment node
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { checkValue } from '../../../contract/check';
import { editorContract } from '../../../contract/editor/calls';
import { Note, TaskWithId, User } from '../../../contract/editor/records';
import { checkNoteBody, checkNoteMeta, checkTask, checkUser } from './checks';

/**
 * Puts the same values through the contract's TypeBox schemas and the server's own checks and
 * expects one verdict from both, so that a rule changed on one side alone fails here. A check
 * returns a record with `ok` or with `error`, and `'ok' in` turns that into the verdict. The
 * contract's own examples come first, then tables of single deviations from the valid values
 * below. The last test covers rules the server adds beyond the contract's shape.
 */
const exampleOf = (name: string) => editorContract.calls.find((call) => call.name === name)!.example.argument as Record<string, unknown>;

const user = { id: 2, name: 'Bo', avatar: '' };
const task = { wikiId: 101, users: [user], content: 'Send the slides', tip: '' };
/**
 * Valid as it stands. The rows below spread it and change one part, so that a refusal has one
 * cause.
 */
const note = { title: 'Weekly sync', content: { html: '<div>x</div>', tasks: [{ ...task, id: 5001 }], files: [{ localId: 1, localPath: 'blob:a', type: 'image' }] }, text: 'x' };

describe('the server holds notes and tasks to the contract', () => {
  it('takes the notes, creators and tasks of the contract’s examples', () => {
    for (const name of ['wiki.onCreateNote', 'wiki.onUpdateNote']) {
      const { note: body, creator } = exampleOf(name);
      expect([checkNoteBody(body), checkUser(creator)].map((checked) => 'ok' in checked)).toEqual([true, true]);
    }
    // The check must hand back both members unchanged and add none, since the comparison is exact.
    const { type, create_time } = exampleOf('wiki.onUpdateNote');
    expect(checkNoteMeta({ type, create_time })).toEqual({ ok: { type, create_time } });
    // The flag is false for the create call and true for update and delete; further down, true is
    // paired with `TaskWithId`.
    expect('ok' in checkTask(exampleOf('wiki.onCreateTask'), false)).toBe(true);
    expect(['wiki.onUpdateTask', 'wiki.onDeleteTask'].map((name) => 'ok' in checkTask(exampleOf(name), true))).toEqual([true, true]);
  });

  // Each: a note, and whether the contract (and so the server) takes it.
  it.each<[string, boolean, unknown]>([
    ['a note', true, note],
    ['a note without title or task section', true, { ...note, title: undefined, content: { html: '', files: [] } }],
    ['a note whose task section is null', true, { ...note, content: { ...note.content, tasks: null } }],
    ['a note without its file list', false, { ...note, content: { html: '', tasks: [] } }],
    ['a note without its plain text', false, { title: 'x', content: note.content }],
    ['a title of 201 characters', false, { ...note, title: 'x'.repeat(201) }],
    ['a file of the kind "script"', false, { ...note, content: { ...note.content, files: [{ localId: 1, localPath: 'blob:a', type: 'script' }] } }],
    ['a task without its tip', false, { ...note, content: { ...note.content, tasks: [{ content: 'x' }] } }],
    ['a task of 2,001 characters', false, { ...note, content: { ...note.content, tasks: [{ ...task, content: 'x'.repeat(2001) }] } }],
    ['an executor of no name', false, { ...note, content: { ...note.content, tasks: [{ ...task, users: [{ id: 2, avatar: '' }] }] } }],
    ['a task id that is a record', false, { ...note, content: { ...note.content, tasks: [{ ...task, id: { n: 1 } }] } }],
  ])('%s: taken %s by both', (_name, taken, value) => {
    // Both lines expect the same `taken`, so a limit moved on one side, say from 200 characters to
    // 201, breaks its row.
    expect(Value.Check(Note, value)).toBe(taken);
    expect('ok' in checkNoteBody(value)).toBe(taken);
  });

  // An id may be a number or a text. The name of 201 characters is refused by both sides.
  it.each<[string, boolean, unknown]>([
    ['a user', true, user],
    ['a user whose id is a text', true, { ...user, id: 'u-2' }],
    ['a user without a picture', false, { id: 2, name: 'Bo' }],
    ['a user whose id is empty', false, { ...user, id: '' }],
    ['a name of 201 characters', false, { ...user, name: 'n'.repeat(201) }],
  ])('creator, %s: taken %s by both', (_name, taken, value) => {
    expect(Value.Check(User, value)).toBe(taken);
    expect('ok' in checkUser(value)).toBe(taken);
  });

  // A member planted with a value the contract refuses: the server refuses it too, and names it.
  it.each<[string, unknown, string]>([
    ['content', 5, 'content is not a text'],
    ['tip', 'x'.repeat(2001), 'tip is longer than 2000'],
    ['users', Array.from({ length: 201 }, () => user), 'users must be a list of at most 200'],
    ['encodeId', true, 'encodeId must be a whole number or a text'],
    ['deathline', '2030-01-01', 'deathline must be a number'],
  ])('a task with a planted %s is refused, by its name', (member, value, reason) => {
    // The computed key overwrites a valid member or adds an optional one, and everything else
    // stays valid.
    const planted = { ...task, id: 5001, [member]: value };
    // The path of the schema's first error proves that the contract refuses the planted member and
    // not something else in the task.
    expect(checkValue(TaskWithId, planted)[0]?.path).toBe(`/${member}`);
    expect(checkTask(planted, true)).toEqual({ error: reason });
  });

  it('keeps to what the host stores beside the shape: times, pictures, sizes in bytes', () => {
    // Gives the check's result for a task that differs in its deadline alone.
    const due = (deathline: number) => checkTask({ ...task, deathline }, false);
    // 0 is taken and becomes `null`, no deadline. 5 is a number, as the contract asks, but as a
    // time it falls in 1970, before the range starts. The time in 2030 comes back unchanged.
    expect([due(0), due(5), due(Date.UTC(2030, 0, 1))].map((checked) => ('ok' in checked ? checked.ok.deathline : checked.error))).toEqual([
      null,
      'deathline must be a time in milliseconds from the year 2000 to 2200',
      Date.UTC(2030, 0, 1),
    ]);
    // The address is a text like any other to a check of shape, so here its scheme decides.
    expect(checkTask({ ...task, users: [{ ...user, avatar: 'javascript:alert(1)' }] }, false)).toEqual({ error: 'users[].avatar must be an http:, https: or data:image/ address' });
    // The character takes three bytes in UTF-8, so 200,000 of them make 600,000 bytes. Counted in
    // characters, the text would seem a third of that size.
    expect(checkNoteBody({ ...note, text: '字'.repeat(200_000) })).toMatchObject({ status: 413 });
  });
});
