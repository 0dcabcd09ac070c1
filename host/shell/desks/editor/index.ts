export { EditorDesk, EDITOR_PAGE } from './EditorDesk';
