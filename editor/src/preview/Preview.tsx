import DOMPurify from 'dompurify';
import { useEffect, useRef } from 'react';
import type { NoteWithId } from '../interface';
import { NoteInfo } from './NoteInfo';

export interface PreviewProps {
  noteItem: NoteWithId | undefined;
  /** Tells the host the preview is shown. */
  onReady: () => void;
}

/** The note read-only: who wrote it and when, its title, its body as stored (sanitised). */
export function Preview({ noteItem, onReady }: PreviewProps) {
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  });
  useEffect(() => onReadyRef.current(), []);
  if (!noteItem) return null;
  const title = noteItem.note.title ?? '';
  return (
    <div className="kiv-preview">
      <NoteInfo creator={noteItem.creator} createTime={noteItem.create_time} type={noteItem.type} />
      <div className="title-input" title={title}>
        {title}
      </div>
      <div className="kiv-preview-content-wrapper">
        <div dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(noteItem.note.content.html) }} />
      </div>
    </div>
  );
}
