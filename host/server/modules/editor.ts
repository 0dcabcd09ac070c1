import type { HostModule, RouteResponse } from '../host-module';
import { checkNoteBody, checkNoteId, checkTask, checkUser, isRecord, type Checked } from '../editor/checks';
import { NoteStore } from '../editor/note-store';

const refused = (error: string, status = 400): RouteResponse => ({ status, body: { error } });

function answer<T>(checked: Checked<T>, then: (value: T) => RouteResponse): RouteResponse {
  return 'error' in checked ? refused(checked.error) : then(checked.ok);
}

/**
 * The Minutes editor's server side: notes with every saved version (ids issued here, versions
 * counted, `create_time` kept) and their tasks. The editor desk forwards the page's save calls
 * here and answers the page with what comes back.
 */
export const editorModule: HostModule = {
  name: 'editor',
  attach({ db, route, log, settings }) {
    const store = new NoteStore(db, { keepVersions: settings.noteVersions });
    const body = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
    const disposers = [
      route('GET', '/api/editor/notes', () => ({ body: { notes: store.list() } })),
      route('GET', '/api/editor/note', ({ query }) =>
        answer(checkNoteId(query.id), (id) => {
          const note = store.get(id);
          return note ? { body: note } : refused(`no note ${id}`, 404);
        }),
      ),
      route('GET', '/api/editor/note/versions', ({ query }) => answer(checkNoteId(query.id), (id) => ({ body: { versions: store.versions(id) } }))),
      route('POST', '/api/editor/note/create', ({ body: raw }) => {
        const request = body(raw);
        const creator = checkUser(request.creator);
        if ('error' in creator) return refused(creator.error);
        return answer(checkNoteBody(request.note), (note) => {
          const created = store.createNote(note, creator.ok);
          log(`note ${created.id} created`);
          return { body: created };
        });
      }),
      route('POST', '/api/editor/note/update', ({ body: raw }) => {
        const request = body(raw);
        const id = checkNoteId(request.id);
        if ('error' in id) return refused(id.error);
        return answer(checkNoteBody(request.note), (note) => {
          const meta = { create_time: typeof request.create_time === 'number' ? request.create_time : undefined, type: typeof request.type === 'number' ? request.type : undefined };
          const updated = store.updateNote(id.ok, note, meta);
          if (!updated) return refused(`no note ${id.ok}`, 404);
          log(`note ${id.ok} version ${updated.version}`);
          return { body: updated };
        });
      }),
      route('POST', '/api/editor/task/create', ({ body: raw }) =>
        answer(checkTask(body(raw).task, false), (task) => {
          const stored = store.createTask(task);
          return stored ? { body: stored } : refused(`no note ${task.wikiId}`, 404);
        }),
      ),
      route('POST', '/api/editor/task/update', ({ body: raw }) =>
        answer(checkTask(body(raw).task, true), (task) => {
          const stored = store.updateTask({ ...task, id: task.id! });
          return stored ? { body: stored } : refused(`no task ${task.id} in note ${task.wikiId}`, 404);
        }),
      ),
      route('POST', '/api/editor/task/delete', ({ body: raw }) =>
        answer(checkTask(body(raw).task, true), (task) =>
          store.deleteTask(task.id!, task.wikiId) ? { body: { deleted: task.id } } : refused(`no task ${task.id} in note ${task.wikiId}`, 404),
        ),
      ),
    ];
    return () => disposers.forEach((dispose) => dispose());
  },
};
