import { useEffect, useRef, type ReactNode } from 'react';
import { attachEvents } from '../api/attach-events';
import type { MobileApi } from '../api/MobileApi';
import { getExtraCss } from '../config';
import { collectionDisposes } from '../utils/dispose';
import { addCss } from '../utils/dom';
import { sanitizeNoteHtml } from './sanitize';

export interface ContentPreviewProps {
  /** The body's HTML as stored. */
  content: string;
  api: MobileApi;
  /** Tells the host the preview is shown. */
  onReady: () => void;
  /** Drawn after the body (the task list). */
  children?: ReactNode;
}

/**
 * The body read-only, sanitised, with taps on images, attachments and recordings going to the
 * host. The page gets the body's style sheets while it is shown (all three, not only the misc
 * sheet, so attachment and recording cards look and tap as in the body editor).
 */
export function ContentPreview({ content, api, onReady, children }: ContentPreviewProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ api, onReady });
  useEffect(() => {
    latest.current = { api, onReady };
  });
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const detach = collectionDisposes([...getExtraCss().map((href) => addCss(document, href)), attachEvents(body, latest.current.api)]);
    latest.current.onReady();
    return detach;
  }, []);
  return (
    <div className="kiv-preview-content-wrapper">
      <div className="kiv-preview-content" ref={bodyRef} dangerouslySetInnerHTML={{ __html: sanitizeNoteHtml(content) }} />
      {children}
    </div>
  );
}
