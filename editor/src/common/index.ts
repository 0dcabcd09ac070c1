export {
  IsUsreDeathLineEmpty,
  IsEmptyTask,
  CanCreateTask,
  newTaskItemLocalId,
  createNewEmptyTask,
  task2TaskItem,
  taskItem2TaskWithId,
  taskItem2Task,
} from './task';
export { StageCanEdit, isMobile, HasPublishToMeeting, HasUpdateSuccess, isEditorStage, isNoteFlag } from './stage';
export { convertLegencySaveState } from './save-state';
export { AT_SIGNS, IsAt } from './mention';
export { readPickedUsers, type PickedUsers } from './picked-users';
export {
  EMPTY_USER,
  createEmptyUser,
  createEmptyRichContent,
  resolveInitOptions,
  type ResolvedInitOptions,
} from './note';
