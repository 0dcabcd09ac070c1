export { Editor, type EditorProps } from './Editor';
export type { BodyEngine, ContentEditorProps, TaskItemsEditorProps, TaskItemsEditorHandle, TaskItemMap, TaskRowOperations } from './editor-props';
