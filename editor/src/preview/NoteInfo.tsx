import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { HasPublishToMeeting, HasUpdateSuccess } from '../common/stage';
import { E_WIKI_NOTE_TYPE, type User } from '../interface';
import { _t } from '../lang';

export interface NoteInfoProps {
  creator: User;
  createTime: number;
  type: E_WIKI_NOTE_TYPE;
  flags?: readonly string[];
  children?: ReactNode;
}

/** "YYYY.M.D HH:mm": month and day without leading zeros, 24-hour time. */
export function formatNoteTime(time: number): string {
  return dayjs(time).format('YYYY.M.D HH:mm');
}

/** Who wrote the note and when, whether it is published to the meeting, and what the caller adds at the end. */
export function NoteInfo({ creator, createTime, type, flags = [], children }: NoteInfoProps) {
  const published = HasPublishToMeeting(flags);
  return (
    <div className="note-info">
      <span data-user-id={creator.id}>
        {creator.name} {type === E_WIKI_NOTE_TYPE.ORIGINAL ? _t('Edit') : _t('Share')}
      </span>{' '}
      <span className="note-time">{formatNoteTime(createTime)}</span>
      {published && <span className="highlight-state">{HasUpdateSuccess(flags) ? _t('HasSyncedToMeeting') : _t('HasPublishedToMeeting')}</span>}
      {children}
    </div>
  );
}
