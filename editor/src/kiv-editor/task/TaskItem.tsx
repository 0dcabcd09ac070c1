// One task row: icon, the description as one editable block of text, executor chips, completion
// text and due date, and the delete control. The description's text is owned by the element
// (React never renders into it); it reaches the task record through the controller.
import { Component, createRef, type ClipboardEvent, type FormEvent, type KeyboardEvent, type MouseEvent } from 'react';
import type { MobileApi } from '../../api/MobileApi';
import { StageCanEdit } from '../../common/stage';
import { IsEmptyTask, IsUsreDeathLineEmpty } from '../../common/task';
import type { CaretOffset, E_EditorStage, E_ENV, TaskItemData } from '../../interface';
import { _t } from '../../lang';
import { IsAt } from '../../common/mention';
import { getCaretPosition } from '../../utils/caret';
import { focusCE, setCaretAtEnd } from '../../utils/dom';
import { LastInsertKeyCode } from '../../utils/LastInsertKeyCode';
import { isIPhone } from '../../utils/platform';
import { getResource } from '../../utils/resource';
import { cutAtLastAt, cutAtLastSlashes, keyUpTrigger } from './mention-trigger';
import { AtUser, Deadline } from './TaskChips';
import type { TaskListOps } from './task-list-ops';
import { limitText, rowClassName, rowHints, type RowLook } from './task-row';
import { completionText, type Completion } from './task-state';

const KEY_ENTER = 13;
const KEY_BACKSPACE = 8;

export interface TaskItemProps {
  /**
   * A changed task must come as a new object: `componentDidUpdate` returns at once while the
   * reference is the same.
   */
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
  /**
   * True from the start of an executor pick until its callback, or until a key release ends the
   * pick; it only affects the row's classes and hints.
   */
  atUsering: boolean;
  /** The description element's text as last seen. */
  text: string;
}

export class TaskItem extends Component<TaskItemProps, TaskItemState> {
  override state: TaskItemState = { focus: false, atUsering: false, text: this.props.task.content };
  readonly content = createRef<HTMLDivElement>();
  /**
   * The last description that was not blank, trimmed; `onBlur` puts it back when a saved task is
   * left empty.
   */
  private preNotEmptyValue = '';
  private tracker: LastInsertKeyCode | undefined;
  /** The text at the last trigger check: a key release that changed nothing opens no picker again. */
  private checkedText: string | undefined;
  /** The last executor chip drawn, measured when a chip asks for the executors again. */
  private readonly lastChip = createRef<HTMLSpanElement>();
  /**
   * Pick callbacks and the host's answer can arrive after the row is gone; they test this before
   * touching state or element.
   */
  private destroyed = false;

  /**
   * Render leaves the description div without children, so its first text is written here. The
   * focus is taken last, when the text is already in place.
   */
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
    // Only the change from false to true counts. `takeAutoFocus` clears the flag in the record, so
    // a later true is a new request.
    if (task.autoFocus && !previous.task.autoFocus) this.takeAutoFocus();
    // With "Call @" in the element and "Call " in the record, the element is set to "Call ". Other
    // differences are left alone: between a keystroke and its key-up the element is ahead of the
    // record, and overwriting it would lose typing.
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

  /**
   * Completion locks a row even in a stage that allows editing. The input handlers test this as
   * well as the `contentEditable` attribute.
   */
  private get editable(): boolean {
    return StageCanEdit(this.props.stage) && !this.props.completion.completed;
  }

  private get element(): HTMLDivElement | null {
    return this.content.current;
  }

  /**
   * The flag is a one-time request: left set in the record, it would take the focus again the next
   * time the row mounts.
   */
  private takeAutoFocus(): void {
    this.setState({ focus: true });
    focusCE(this.element);
    this.props.list.updateTaskItem({ ...this.props.task, autoFocus: false }, false);
  }

  /**
   * Writes the text into the element and keeps the tracker, the trigger check and the drawing in
   * step: text the page wrote is no typed text, so an "@" typed after it is a new trigger.
   */
  setText(text: string): void {
    const element = this.element;
    if (!element) return;
    element.textContent = text;
    this.tracker?.update();
    this.checkedText = text;
    this.setState({ text });
  }

  private store(content: string): void {
    this.props.list.storeTaskContent(this.props.task, content);
  }

  /**
   * Keeps the description within the limit and stores it; true when it had to be cut. While an
   * input method composes, the cut text is stored but the element is left alone (writing into it
   * would break the composition); the cut follows when the composition ends.
   */
  applyLimit(rewrite = true): boolean {
    const element = this.element;
    if (!element) return false;
    const text = element.textContent ?? '';
    const limited = limitText(text, this.props.limitTaskContentLength);
    if (limited.cut) {
      this.store(limited.text);
      if (!rewrite) return true;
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

  // Every change of the text is stored at once: paste, predictive replacement, dictation and
  // drops give no key release, and a row left or a note closed must not drop what they wrote.
  private onInput = (event?: FormEvent<HTMLDivElement>): void => {
    if (!this.editable) return;
    this.tracker?.update();
    this.setState({ text: this.element?.textContent ?? '' });
    const composing = (event?.nativeEvent as InputEvent | undefined)?.isComposing === true;
    this.applyLimit(!composing);
  };

  // Enter and Backspace are taken at key-down: Chromium fires no key press for Backspace, and the
  // new line of Enter must be stopped before the browser makes it.
  private onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (!this.editable) return;
    const { task, list } = this.props;
    if (event.keyCode === KEY_ENTER) {
      event.preventDefault();
      event.stopPropagation();
      // Enter in a filled task asks the list for another row. In an empty one it adds nothing and
      // only makes sure the focus is here.
      if (!IsEmptyTask(task)) list.onAddTaskItem(task);
      else if (document.activeElement !== this.element) focusCE(this.element);
      return;
    }
    // At key-down the character about to be removed is still there. In "x" the first Backspace
    // only empties the text; the second finds it empty and deletes the row, provided it has no
    // executor and no due date.
    if (event.keyCode === KEY_BACKSPACE && IsUsreDeathLineEmpty(task) && (this.element?.textContent ?? '') === '') {
      event.preventDefault();
      list.onDeleteTaskItem(task);
    }
  };

  private onKeyUp = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (!this.editable) return;
    // A cut ends the handling: the text just typed was over the limit, so it must not open a
    // picker.
    if (this.applyLimit()) return;
    this.rememberNonEmpty();
    this.props.api.logger.log('TaskItem.onKeyUp', event.key);
    this.checkTriggers(event.keyCode);
  };

  private onCompositionEnd = (): void => {
    if (!this.editable) return;
    this.applyLimit();
    this.rememberNonEmpty();
    // An input method gives no key release on iOS: the at sign is looked for here.
    if (isIPhone() && this.takeChange() && this.tracker?.isLastInsert(IsAt) && this.textLength() !== 1) this.startUserPick();
  };

  private textLength(): number {
    return (this.element?.textContent ?? '').length;
  }

  /** True once per change of the text: a picker opens once per typed sign. */
  private takeChange(): boolean {
    // Calling this uses the change up, so a check calls it once. The first call returns true, as
    // nothing has been checked before.
    const text = this.element?.textContent ?? '';
    if (text === this.checkedText) return false;
    this.checkedText = text;
    return true;
  }

  /**
   * Measures from the start of the element to the caret and takes the last character: with the
   * caret after the sign in "ab@c" the range reads "ab@" and the result is "@". It is empty at the
   * very start or when the selection lies elsewhere.
   */
  private charBeforeCaret(): string {
    const selection = window.getSelection();
    const element = this.element;
    if (!selection || selection.rangeCount === 0 || !element) return '';
    const range = selection.getRangeAt(0);
    if (!element.contains(range.endContainer)) return '';
    // Works on a copy, since changing the selection's own range would move the user's caret.
    const before = range.cloneRange();
    before.selectNodeContents(element);
    before.setEnd(range.endContainer, range.endOffset);
    return before.toString().slice(-1);
  }

  private checkTriggers(keyCode: number): void {
    const tracker = this.tracker;
    if (!tracker) return;
    const changed = this.takeChange();
    const trigger = keyUpTrigger({
      appendedAt: tracker.isLastInsert(IsAt),
      appendedSlashes: tracker.isLastInserts('//'),
      removedAt: tracker.isLastDelete(IsAt),
      keyCode,
      charBeforeCaret: this.charBeforeCaret(),
      length: this.textLength(),
    });
    // Comes before the test for a change, so a pick can end on a key release that left the text as
    // it was.
    if (trigger === 'end-pick') {
      if (this.state.atUsering) this.setState({ atUsering: false });
      return;
    }
    if (!changed) return;
    if (trigger === 'pick-users') this.startUserPick();
    else if (trigger === 'pick-date') this.startDatePick();
  }

  private caret(): CaretOffset | undefined {
    return this.element ? getCaretPosition(this.element) : undefined;
  }

  private startUserPick(): void {
    const position = this.caret();
    this.setState({ atUsering: true });
    this.props.list.onAtUser(this.props.task, position, this.onUserPickDone);
  }

  private onUserPickDone = (_task: TaskItemData, selected: boolean): void => {
    if (this.destroyed) return;
    this.setState({ atUsering: false });
    const element = this.element;
    if (!element) return;
    // A cancelled pick leaves the typed sign in the description. After a choice the sign is cut
    // from the element first, because `applyLimit` reads the element to store it.
    if (selected) {
      const text = element.textContent ?? '';
      const cut = cutAtLastAt(text);
      if (cut !== text) {
        this.setText(cut);
        this.applyLimit();
      }
      this.rememberNonEmpty();
    }
    // The caret goes, and the phone's keyboard with it.
    if ([...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE)) window.getSelection()?.removeAllRanges();
  };

  private startDatePick(): void {
    // No chip was tapped, so the target is null and the caret gives the place. The chip's own tap
    // passes its element and no callback, having no slashes to cut.
    this.props.list.onSelectDate(this.props.task, null, this.caret(), this.onDatePickDone);
  }

  private onDatePickDone = (_task: TaskItemData, selected: boolean): void => {
    if (this.destroyed || !selected || !this.element) return;
    const text = this.element.textContent ?? '';
    const cut = cutAtLastSlashes(text);
    if (cut !== text) {
      this.setText(cut);
      this.applyLimit();
    }
    this.rememberNonEmpty();
  };

  /** A chip asks for the executors again: the host's picker stands by the last chip. */
  private reselectUsers = (): void => {
    const chip = this.lastChip.current;
    let position: CaretOffset | undefined;
    if (chip) {
      const box = chip.getBoundingClientRect();
      // The box is relative to the viewport; adding the scroll gives page coordinates. A chip at
      // top 40 in a page scrolled by 300 is reported at 340.
      position = { height: box.height, left: box.left + window.scrollX, top: box.top + window.scrollY };
    }
    // No sign was typed for this pick, so the callback cuts nothing from the description.
    this.props.list.onAtUser(this.props.task, position, () => {
      if (!this.destroyed) this.setState({ atUsering: false });
    });
  };

  /** Only the plain text of the clipboard goes in, as if typed. */
  private onPaste = (event: ClipboardEvent<HTMLDivElement>): void => {
    // Stopped before the editable test, so the browser never pastes by itself, formatting
    // included.
    event.preventDefault();
    if (!this.editable) return;
    const text = event.clipboardData.getData('text/plain');
    const selection = window.getSelection();
    if (!text || !selection || selection.rangeCount === 0) return;
    const range = selection.getRangeAt(0);
    range.deleteContents();
    // As a text node, a pasted "<b>x</b>" shows as those characters and creates no bold element.
    const piece = document.createTextNode(text);
    range.insertNode(piece);
    range.setStartAfter(piece);
    range.collapse(true);
    selection.removeAllRanges();
    selection.addRange(range);
    // Inserting by script fires no input event, so the tracker and the drawing are updated by a
    // direct call.
    this.onInput();
  };

  private onFocus = (): void => this.setState({ focus: true });

  private onBlur = (): void => {
    const element = this.element;
    const { task, api } = this.props;
    if (this.editable) this.applyLimit();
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
    // A tap inside the description is left to the browser, which places the caret where the finger
    // was.
    if (!this.editable || !element || element.contains(event.target as Node)) return;
    focusCE(element);
  };

  private onDeleteClick = (event: MouseEvent<HTMLDivElement>): void => {
    // Otherwise the tap would reach the row and focus the description being deleted.
    event.stopPropagation();
    this.props.list.onDeleteTaskItem(this.props.task);
  };

  override render() {
    const { task, completion, deletable } = this.props;
    const editable = this.editable;
    // Uses the state's text, not the record's, so the hints follow each input without waiting for
    // the key-up that stores it.
    const look: RowLook = { task, text: this.state.text, focus: this.state.focus, atUsering: this.state.atUsering, editable, completed: completion.completed };
    const hints = rowHints(look, { placeholder: _t('MobileAddContentPlaceHolder'), behind: _t('MobileSelectPeopleAndDate') });
    const finished = completionText(_t('Finished'), completion);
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
            {task.atUsers.map((user, index) => (
              <AtUser
                key={String(user.id)}
                user={user}
                editable={editable}
                chipRef={index === task.atUsers.length - 1 ? this.lastChip : undefined}
                onRemove={() => this.props.list.onClearUser(this.props.task, user.id)}
                onReselect={this.reselectUsers}
              />
            ))}
            {finished !== '' && <span className="task-item-finished">{finished}</span>}
            <Deadline
              time={task.deathline[0]}
              editable={editable}
              onRemove={() => this.props.list.onClearDate(this.props.task)}
              onSelect={(target) => this.props.list.onSelectDate(this.props.task, target)}
            />
          </div>
        </div>
        {deletable && <div className="task-item-delete" role="button" aria-label="delete" onClick={this.onDeleteClick} />}
      </div>
    );
  }
}
