import type { MobileApi } from '../api/MobileApi';
import { task2TaskItem } from '../common/task';
import { DEFAULT_LIMIT_TASK_CONTENT_LENGTH } from '../config';
import { E_EditorStage, type E_ENV, type NoteWithId } from '../interface';
import type { TaskItemsEditorHandle } from '../kiv-editor/editor-props';
import { TaskItemsEditor } from '../kiv-editor/task/TaskItemsEditor';
import { ContentPreview } from './ContentPreview';
import { NoteInfo } from './NoteInfo';

export interface PreviewProps {
  noteItem: NoteWithId | undefined;
  env: E_ENV;
  api: MobileApi;
  /** Tells the host the preview is shown. */
  onReady: () => void;
  /** The task list registers itself here, so the host's task states reach it. */
  onTaskItemsEditorInit: (list: TaskItemsEditorHandle) => void;
}

/** The note read-only: who wrote it and when, its title, its body as stored (sanitised), its tasks. */
export function Preview({ noteItem, env, api, onReady, onTaskItemsEditorInit }: PreviewProps) {
  if (!noteItem) return null;
  const title = noteItem.note.title ?? '';
  const tasks = noteItem.note.content.tasks;
  return (
    <div className="kiv-preview">
      <NoteInfo creator={noteItem.creator} createTime={noteItem.create_time} type={noteItem.type} />
      <div className="title-input" title={title}>
        {title}
      </div>
      <ContentPreview content={noteItem.note.content.html} api={api} onReady={onReady}>
        {Array.isArray(tasks) && tasks.length > 0 && (
          // Rows made afresh at every drawing; the list gets no row operations, so nothing changes the note.
          <TaskItemsEditor
            tasks={tasks.map(task2TaskItem)}
            stage={E_EditorStage.Preview}
            env={env}
            api={api}
            limitTaskContentLength={DEFAULT_LIMIT_TASK_CONTENT_LENGTH}
            onTaskItemsEditorInit={onTaskItemsEditorInit}
          />
        )}
      </ContentPreview>
    </div>
  );
}
