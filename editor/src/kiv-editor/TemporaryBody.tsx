// A plain editable body standing in for the rich-text body editor until it is part of the page;
// it speaks the body editor's inputs so that the controller does not notice the swap.
import { useEffect, useRef } from 'react';
import { StageCanEdit } from '../common/stage';
import { E_EditorStage, E_TASK_STATUS } from '../interface';
import type { BodyEngine, ContentEditorProps } from './editor-props';

/**
 * Offers just what the controller needs of an engine. Content is read live from the element, as
 * text or, by default, as HTML. Commands report false and event hooks are ignored, so file
 * insertions are not announced through this engine.
 */
function plainEngine(body: HTMLElement): BodyEngine {
  return {
    getContent: (args) => (args?.format === 'text' ? (body.innerText ?? '') : body.innerHTML),
    setContent: (html: string) => {
      body.innerHTML = html;
    },
    getDoc: () => body.ownerDocument,
    execCommand: () => false,
    on: () => undefined,
    off: () => undefined,
    focus: () => body.focus(),
  };
}

export function TemporaryBody(props: ContentEditorProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  // The mount effect below runs once and would keep the callbacks of the first render; through
  // this ref its listener reaches the current ones.
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    // Filled before the engine is announced, since the controller may at once apply kept uploads
    // to this content. Later content props are not written back, as replacing the HTML during
    // typing would lose the caret.
    body.innerHTML = propsRef.current.content;
    propsRef.current.onBodyEditorInit(plainEngine(body));
    const onInput = () => propsRef.current.onContentChange();
    body.addEventListener('input', onInput);
    return () => {
      body.removeEventListener('input', onInput);
      propsRef.current.onBodyEditorRemove();
    };
  }, []);
  const { stage, tasks, onUpdateTaskItem, onAddTaskItem, onDeleteTaskItem } = props;
  const editable = StageCanEdit(stage);
  return (
    <div className="kiv-body">
      <div className="kiv-body-content mobile" style={{ minHeight: 200, outline: 0 }} ref={bodyRef} contentEditable={stage !== E_EditorStage.Read} suppressContentEditableWarning />
      {tasks && (
        <div className="kiv-tasks">
          {tasks.map((row) => (
            <div className="kiv-task" key={row.localId} data-localid={row.localId}>
              <input
                className="kiv-task-content"
                value={row.content}
                readOnly={!editable}
                maxLength={props.limitTaskContentLength}
                onChange={(event) => {
                  // Read now, because the map runs later, inside the controller's state update,
                  // and should carry the value of this event.
                  const content = event.target.value;
                  // Changes only the row with this localId and marks it DIRTY; the others are
                  // returned as they are.
                  onUpdateTaskItem((r) => (r.localId === row.localId ? { ...r, content, status: E_TASK_STATUS.DIRTY } : r), row.localId);
                }}
              />
              {editable && (
                <button type="button" className="kiv-task-delete" onClick={() => onDeleteTaskItem(row)}>
                  ×
                </button>
              )}
            </div>
          ))}
          {editable && (
            <button type="button" className="kiv-task-add" onClick={() => onAddTaskItem()}>
              +
            </button>
          )}
        </div>
      )}
    </div>
  );
}
