// One task row: icon, the description as one editable block of text, executor chips, completion
// text and due date, and the delete control. The description's text is owned by the element
// (React never renders into it); it reaches the task record through the controller.
import { Component, createRef, type ClipboardEvent, type KeyboardEvent, type MouseEvent } from 'react';
import type { MobileApi } from '../../api/MobileApi';
import { StageCanEdit } from '../../common/stage';
import { IsEmptyTask, IsUsreDeathLineEmpty } from '../../common/task';
import { Avatar } from '../../components/Avatar';
import { E_TASK_STATUS, type E_EditorStage, type E_ENV, type TaskItemData } from '../../interface';
import { _t } from '../../lang';
import { focusCE, setCaretAtEnd } from '../../utils/dom';
import { formatDate } from '../../utils/format';
import { LastInsertKeyCode } from '../../utils/LastInsertKeyCode';
import { getResource } from '../../utils/resource';
import type { TaskListOps } from './task-list-ops';
import { limitText, rowClassName, rowHints, type RowLook } from './task-row';
import { completionText, type Completion } from './task-state';

const KEY_ENTER = 13;
const KEY_BACKSPACE = 8;

export interface TaskItemProps {
  task: TaskItemData;
  stage: E_EditorStage;
  env: E_ENV;
  api: MobileApi;
  limitTaskContentLength: number;
  completion: Completion;
  /** The delete control is offered (an editable stage, and not the sole empty task). */
  deletable: boolean;
  list: TaskListOps;
}

interface TaskItemState {
  focus: boolean;
  atUsering: boolean;
  /** The description element's text as last seen. */
  text: string;
}

export class TaskItem extends Component<TaskItemProps, TaskItemState> {
  override state: TaskItemState = { focus: false, atUsering: false, text: this.props.task.content };
  readonly content = createRef<HTMLDivElement>();
  private preNotEmptyValue = '';
  private tracker: LastInsertKeyCode | undefined;
  private destroyed = false;

  override componentDidMount(): void {
    const element = this.content.current;
    if (!element) return;
    const { task } = this.props;
    element.textContent = task.content;
    this.preNotEmptyValue = task.content.trim();
    this.tracker = new LastInsertKeyCode(element);
    if (task.autoFocus) this.takeAutoFocus();
  }

  override componentDidUpdate(previous: TaskItemProps): void {
    const element = this.content.current;
    const { task } = this.props;
    if (!element || previous.task === task) return;
    if (task.autoFocus && !previous.task.autoFocus) this.takeAutoFocus();
    const text = element.textContent ?? '';
    // The pick took the typed at sign out of the record: the element follows.
    if (task.localId === previous.task.localId && task.content !== text && text.endsWith('@') && task.content === text.slice(0, -1)) {
      this.setText(task.content);
    }
  }

  override componentWillUnmount(): void {
    this.destroyed = true;
    if (this.content.current) this.content.current.textContent = '';
  }

  private get editable(): boolean {
    return StageCanEdit(this.props.stage) && !this.props.completion.completed;
  }

  private get element(): HTMLDivElement | null {
    return this.content.current;
  }

  private takeAutoFocus(): void {
    this.setState({ focus: true });
    focusCE(this.element);
    this.props.list.updateTaskItem({ ...this.props.task, autoFocus: false }, false);
  }

  /** Writes the text into the element and keeps the tracker and the drawing in step. */
  setText(text: string): void {
    const element = this.element;
    if (!element) return;
    element.textContent = text;
    this.tracker?.update();
    this.setState({ text });
  }

  private store(content: string): void {
    this.props.list.updateTaskItem({ ...this.props.task, content, status: E_TASK_STATUS.DIRTY }, true);
  }

  /**
   * Keeps the description within the limit and stores it; true when it had to be cut. An emptied
   * description is stored too, so the record holds what the row shows.
   */
  applyLimit(): boolean {
    const element = this.element;
    if (!element) return false;
    const text = element.textContent ?? '';
    const limited = limitText(text, this.props.limitTaskContentLength);
    if (limited.cut) {
      this.store(limited.text);
      this.setText(limited.text);
      setCaretAtEnd(element);
      return true;
    }
    if (text !== this.props.task.content) this.store(text);
    return false;
  }

  rememberNonEmpty(): void {
    const trimmed = (this.element?.textContent ?? '').trim();
    if (trimmed !== '') this.preNotEmptyValue = trimmed;
  }

  private onInput = (): void => {
    if (!this.editable) return;
    this.tracker?.update();
    this.setState({ text: this.element?.textContent ?? '' });
  };

  // Enter and Backspace are taken at key-down: Chromium fires no key press for Backspace, and the
  // new line of Enter must be stopped before the browser makes it.
  private onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (!this.editable) return;
    const { task, list } = this.props;
    if (event.keyCode === KEY_ENTER) {
      event.preventDefault();
      event.stopPropagation();
      if (!IsEmptyTask(task)) list.onAddTaskItem(task);
      else if (document.activeElement !== this.element) focusCE(this.element);
      return;
    }
    if (event.keyCode === KEY_BACKSPACE && IsUsreDeathLineEmpty(task) && (this.element?.textContent ?? '') === '') {
      event.preventDefault();
      list.onDeleteTaskItem(task);
    }
  };

  private onKeyUp = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (!this.editable) return;
    if (this.applyLimit()) return;
    this.rememberNonEmpty();
    this.props.api.logger.log('TaskItem.onKeyUp', event.key);
  };

  private onCompositionEnd = (): void => {
    if (!this.editable) return;
    this.applyLimit();
    this.rememberNonEmpty();
  };

  /** Only the plain text of the clipboard goes in, as if typed. */
  private onPaste = (event: ClipboardEvent<HTMLDivElement>): void => {
    event.preventDefault();
    if (!this.editable) return;
    const text = event.clipboardData.getData('text/plain');
    const selection = window.getSelection();
    if (!text || !selection || selection.rangeCount === 0) return;
    const range = selection.getRangeAt(0);
    range.deleteContents();
    const piece = document.createTextNode(text);
    range.insertNode(piece);
    range.setStartAfter(piece);
    range.collapse(true);
    selection.removeAllRanges();
    selection.addRange(range);
    this.onInput();
  };

  private onFocus = (): void => this.setState({ focus: true });

  private onBlur = (): void => {
    const element = this.element;
    const { task, api } = this.props;
    if (this.editable && element && (element.textContent ?? '').trim() === '' && task.id !== undefined) {
      api.onShowInsertTaskContentModel({}).then(
        (remove) => {
          if (this.destroyed) return;
          this.setText(this.preNotEmptyValue);
          this.applyLimit();
          if (remove === true) this.props.list.onDeleteTaskItem(this.props.task);
        },
        (reason: unknown) => console.warn('wiki.onShowInsertTaskContentModel failed', reason),
      );
    }
    window.getSelection()?.removeAllRanges();
    this.setState({ focus: false });
  };

  private onRowClick = (event: MouseEvent<HTMLDivElement>): void => {
    const element = this.element;
    if (!this.editable || !element || element.contains(event.target as Node)) return;
    focusCE(element);
  };

  private onDeleteClick = (event: MouseEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    this.props.list.onDeleteTaskItem(this.props.task);
  };

  override render() {
    const { task, completion, deletable } = this.props;
    const editable = this.editable;
    const look: RowLook = { task, text: this.state.text, focus: this.state.focus, atUsering: this.state.atUsering, editable, completed: completion.completed };
    const hints = rowHints(look, { placeholder: _t('MobileAddContentPlaceHolder'), behind: _t('MobileSelectPeopleAndDate') });
    const finished = completionText(_t('Finished'), completion);
    const due = task.deathline[0];
    return (
      <div className={rowClassName(look)} data-taskid={task.id === undefined ? '' : String(task.id)} onClick={this.onRowClick}>
        <img className="task-item-icon" src={getResource(completion.completed ? 'image/task-item-completed.png' : 'image/task-item.png')} alt="" />
        <div className="task-item-main">
          <div
            ref={this.content}
            className="task-item-content"
            contentEditable={editable}
            suppressContentEditableWarning
            spellCheck={false}
            data-placeholder={hints.placeholder}
            data-hint={hints.behind}
            onInput={this.onInput}
            onKeyDown={this.onKeyDown}
            onKeyUp={this.onKeyUp}
            onCompositionEnd={this.onCompositionEnd}
            onPaste={this.onPaste}
            onFocus={this.onFocus}
            onBlur={this.onBlur}
          />
          <div className="task-item-extra">
            {task.atUsers.map((user) => (
              <span className="task-tiny-group disable-select" key={String(user.id)}>
                <Avatar userId={user.id} name={user.name} avatar={user.avatar} />
                <span className="task-people-name" data-can-edit={String(editable)}>
                  {user.name}
                </span>
              </span>
            ))}
            {finished !== '' && <span className="task-item-finished">{finished}</span>}
            {due !== undefined && (
              <span className="task-tiny-group disable-select task-deadline-show">
                <img src={getResource('image/mobile-task-date.png')} alt="" />
                <span className="task-date-show" data-can-edit={String(editable)}>
                  {formatDate(due)}
                </span>
              </span>
            )}
          </div>
        </div>
        {deletable && <div className="task-item-delete" role="button" aria-label="delete" onClick={this.onDeleteClick} />}
      </div>
    );
  }
}
