import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** Pixels from the end that still count as "at the bottom". */
const SLACK_PX = 8;

/**
 * Keeps a scrolling list at its newest line only while the reader is there: once they scroll up to read,
 * new lines no longer move the view. The list remembers where it last was at its end (pinned there, or
 * scrolled there by the reader) and follows new lines while it has not moved up from there, judged by
 * where it is when they come, so a scroll an instant before a burst of lines still counts.
 *
 * Lines out of view are laid out only once scrolled to (the lists' style sheet), at an estimated height, so
 * the list's height changes as lines come into view: where the end is, is therefore never judged by a
 * height remembered from before.
 */
export function useStickToBottom<E extends HTMLElement>(change: unknown): RefObject<E | null> {
  const ref = useRef<E>(null);
  /** The scroll position at the end, last time the list was there; null while the reader is elsewhere. */
  const endTop = useRef<number | null>(0);
  useEffect(() => {
    const list = ref.current;
    if (!list) return;
    const onScroll = (): void => {
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - SLACK_PX;
      endTop.current = atEnd ? list.scrollTop : list.scrollTop < (endTop.current ?? -Infinity) - SLACK_PX ? null : endTop.current;
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, []);
  useLayoutEffect(() => {
    const list = ref.current;
    if (!list) return;
    const kept = endTop.current;
    if (kept === null || list.scrollTop < kept - SLACK_PX) {
      endTop.current = null;
      return;
    }
    list.scrollTop = list.scrollHeight;
    endTop.current = list.scrollTop;
  }, [change]);
  return ref;
}
