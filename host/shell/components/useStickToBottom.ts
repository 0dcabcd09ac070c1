import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

/** Pixels from the end that still count as "at the bottom". */
const SLACK_PX = 8;

/**
 * Keeps a scrolling list at its newest line only while the reader is there: once they scroll up to read,
 * new lines no longer move the view. Returns the ref for the list and its scroll handler.
 */
export function useStickToBottom<E extends HTMLElement>(change: unknown): { ref: RefObject<E | null>; onScroll: () => void } {
  const ref = useRef<E>(null);
  const atBottom = useRef(true);
  const onScroll = useCallback(() => {
    const list = ref.current;
    if (list) atBottom.current = list.scrollHeight - list.scrollTop - list.clientHeight <= SLACK_PX;
  }, []);
  useLayoutEffect(() => {
    const list = ref.current;
    if (list && atBottom.current) list.scrollTop = list.scrollHeight;
  }, [change]);
  return { ref, onScroll };
}
