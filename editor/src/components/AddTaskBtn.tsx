import type { MouseEvent } from 'react';
import { _t } from '../lang';
import { getResource } from '../utils/resource';

export interface AddTaskBtnProps {
  visible: boolean;
  disabled?: boolean;
  onClick?: () => void;
}

/** The "New task" button under the task list. A click reaches the handler even when disabled: the controller decides. */
export function AddTaskBtn({ visible, disabled = false, onClick }: AddTaskBtnProps) {
  if (!visible) return null;
  const handleClick = (event: MouseEvent) => {
    event.stopPropagation();
    onClick?.();
  };
  // The press must not take the focus from the row being typed in: the row's hint would come
  // back, the row grow, and the release land beside the control, so the tap would do nothing.
  const keepFocus = (event: MouseEvent) => event.preventDefault();
  return (
    <div className={disabled ? 'kiv-add-task-btn disabled' : 'kiv-add-task-btn'} onMouseDown={keepFocus} onClick={handleClick}>
      <img src={getResource(disabled ? 'image/new_task_disabled.png' : 'image/new_task.png')} alt="" />
      {_t('NewTask')}
    </div>
  );
}
