import { useLayoutEffect, useRef, type RefObject } from 'react';

/** Pixels from the end that still count as "at the bottom". */
const SLACK_PX = 8;

/**
 * Keeps a scrolling list at its newest line only while the reader is there: once they scroll up to read,
 * new lines no longer move the view. Where the reader was is judged against the list's height before the
 * new lines came, so a scroll an instant before a burst of lines still counts.
 */
export function useStickToBottom<E extends HTMLElement>(change: unknown): RefObject<E | null> {
  const ref = useRef<E>(null);
  const heightBefore = useRef(0);
  useLayoutEffect(() => {
    const list = ref.current;
    if (!list) return;
    if (list.scrollTop + list.clientHeight >= heightBefore.current - SLACK_PX) list.scrollTop = list.scrollHeight;
    heightBefore.current = list.scrollHeight;
  }, [change]);
  return ref;
}
