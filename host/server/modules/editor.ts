/*
 * Registers the HTTP endpoints through which notes are listed, read, created and updated, and
 * their tasks created, updated and deleted. A handler that takes input passes it through the
 * checks first, and only a checked value reaches the one NoteStore opened on the host's database.
 * A failed check is answered with its own error, and a store that finds no such note or task
 * becomes a 404. No route sets `access`, so each keeps the default and serves the operator alone.
 */
import type { HostModule, RouteResponse } from '../host-module';
import { checkNoteBody, checkNoteId, checkNoteMeta, checkTask, checkUser, isRecord, MAX_NOTE_REQUEST_BYTES, type Checked } from '../editor/checks';
import { NoteStore } from '../editor/note-store';

const refused = (error: string, status = 400): RouteResponse => ({ status, body: { error } });

/**
 * Runs `then` only on a value that passed, so nested calls stop at the first failed check. A check
 * without a status hands on undefined, which lets `refused` fall back to 400.
 */
function answer<T>(checked: Checked<T>, then: (value: T) => RouteResponse): RouteResponse {
  return 'error' in checked ? refused(checked.error, checked.status) : then(checked.ok);
}

/** A note's body travels with its HTML and plain text: larger than the default request. */
const NOTE_REQUEST = { maxBodyBytes: MAX_NOTE_REQUEST_BYTES };

/**
 * The Minutes editor's server side: notes with every saved version (ids issued here, versions
 * counted, `create_time` kept) and their tasks. The editor desk forwards the page's save calls
 * here and answers the page with what comes back.
 */
export const editorModule: HostModule = {
  name: 'editor',
  attach({ db, route, log, settings }) {
    const store = new NoteStore(db, { keepVersions: settings.noteVersions });
    // A request without a body arrives as undefined; as an empty record its fields read as
    // undefined and the checks can answer, where a TypeError would end as a 500.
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
        return answer(checkUser(request.creator), (creator) =>
          answer(checkNoteBody(request.note), (note) => {
            const created = store.createNote(note, creator);
            log(`note ${created.id} created`);
            return { body: created };
          }),
        );
      }, NOTE_REQUEST),
      route('POST', '/api/editor/note/update', ({ body: raw }) => {
        const request = body(raw);
        // The id and the meta come from the top level of the request, the note from its `note`
        // field; all three must pass before the store is touched.
        return answer(checkNoteId(request.id), (id) =>
          answer(checkNoteMeta(request), (meta) =>
            answer(checkNoteBody(request.note), (note) => {
              const updated = store.updateNote(id, note, meta);
              if (!updated) return refused(`no note ${id}`, 404);
              log(`note ${id} version ${updated.version}`);
              return { body: updated };
            }),
          ),
        );
      }, NOTE_REQUEST),
      route('POST', '/api/editor/task/create', ({ body: raw }) =>
        answer(checkTask(body(raw).task, false), (task) => {
          const stored = store.createTask(task);
          return stored ? { body: stored } : refused(`no note ${task.wikiId}`, 404);
        }),
      ),
      route('POST', '/api/editor/task/update', ({ body: raw }) =>
        answer(checkTask(body(raw).task, true), (task) => {
          // The `!` relies on the `true` given to checkTask above: that form must not let a task
          // without an id through.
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
