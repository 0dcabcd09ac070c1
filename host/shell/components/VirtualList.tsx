import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import './virtual-list.css';

/** Rows under about this many pixels from the end count as read at the bottom. */
const END_SLACK_PX = 8;

/** What a row needs to take part: its place in the list and the measuring ref for its `<li>`. */
export interface VirtualRowProps {
  index: number;
  measure: (element: Element | null) => void;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key that stays with the item while rows come and go around it. */
  itemKey: (item: T) => number;
  /** One row: an `<li>` with `data-index={row.index}` and `ref={row.measure}`. */
  renderRow: (item: T, row: VirtualRowProps) => ReactNode;
  /** A one-line row's height, before it is measured. */
  estimateSize?: number;
}

/**
 * A list that renders only the rows in view and a few around them, at their measured heights: a desk's 500
 * lines cost what the fifteen shown do. It follows new rows only while it is read at the bottom; scrolled up,
 * the row being read stays where it is, also while old rows fall off the front.
 */
export function VirtualList<T>({ items, itemKey, renderRow, estimateSize = 20 }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const getItemKey = useCallback((index: number) => itemKey(items[index]!), [items, itemKey]);
  // The desk is not built with the React compiler; the virtualizer renders the list again itself when it must.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan: 10,
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: END_SLACK_PX,
  });
  useLayoutEffect(() => virtualizer.scrollToEnd(), [virtualizer]);
  const rows = virtualizer.getVirtualItems();
  const before = rows[0]?.start ?? 0;
  const after = virtualizer.getTotalSize() - (rows.at(-1)?.end ?? 0);
  return (
    <div ref={scroller} className="list-scroll">
      {/* The rows out of view stand in as padding, so the list scrolls as if they were there. */}
      <ol style={{ paddingTop: before, paddingBottom: after }}>
        {rows.map((row) => (
          <Fragment key={row.key}>{renderRow(items[row.index]!, { index: row.index, measure: virtualizer.measureElement })}</Fragment>
        ))}
      </ol>
    </div>
  );
}
