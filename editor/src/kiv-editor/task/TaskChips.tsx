// The chips under a task's description: one per executor (`AtUser`) and the due date (`Deadline`).
import type { MouseEvent, Ref } from 'react';
import { Avatar } from '../../components/Avatar';
import type { User } from '../../interface';
import { _t } from '../../lang';
import { formatDate } from '../../utils/format';
import { getResource } from '../../utils/resource';
import { TinyGroup } from './TinyGroup';

export interface AtUserProps {
  user: User;
  editable: boolean;
  onRemove: () => void;
  /**
   * The row's handler takes no notice of `target`: it measures the last executor chip instead,
   * whichever chip was tapped.
   */
  onReselect: (target: Element) => void;
  /** The chip element, for the row that measures its last chip. */
  chipRef?: Ref<HTMLSpanElement>;
}

/**
 * The callbacks carry no user. The row binds `onRemove` to this user's id, while `onReselect`
 * concerns the executors as a whole.
 */
export function AtUser({ user, editable, onRemove, onReselect, chipRef }: AtUserProps) {
  return (
    <TinyGroup tip={_t('RemoveExecutor')} editable={editable} onRemove={onRemove} onReselect={onReselect}>
      <span ref={chipRef} className="task-people">
        <Avatar userId={user.id} name={user.name} avatar={user.avatar} />
        <span className="task-people-name" data-can-edit={String(editable)}>
          {user.name}
        </span>
      </span>
    </TinyGroup>
  );
}

export interface DeadlineProps {
  /** The due time in milliseconds since the epoch, when there is one. */
  time: number | undefined;
  editable: boolean;
  onRemove: () => void;
  onSelect: (target: Element) => void;
}

/**
 * Without a time, an editable row gets an icon that opens the date pick and a read-only row gets
 * nothing. The test is against undefined, so a time of 0, the epoch itself, still draws a chip.
 */
export function Deadline({ time, editable, onRemove, onSelect }: DeadlineProps) {
  if (time === undefined) {
    if (!editable) return null;
    const onClick = (event: MouseEvent<HTMLImageElement>) => {
      // The row's own click handler would otherwise move the focus into the description while the
      // date pick opens.
      event.stopPropagation();
      onSelect(event.currentTarget);
    };
    return <img className="task-date-select" src={getResource('image/mobile-task-date-select.png')} alt="" onClick={onClick} />;
  }
  return (
    <TinyGroup tip={_t('RemoveDeadline')} editable={editable} onRemove={onRemove} onReselect={onSelect} className="task-deadline-show">
      <img src={getResource('image/mobile-task-date.png')} alt="" />
      <span className="task-date-show" data-can-edit={String(editable)}>
        {formatDate(time)}
      </span>
    </TinyGroup>
  );
}
