import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PageBridge } from '../../bridge-host';
import { pageAreaOf, resizedBy, type PageArea } from './page-area';
import type { Sizes } from '../../../../comment/engine/geometry/fit';

/**
 * The page area of a participant's page as it lays it out: from the sizes it starts with, changed by
 * every `onPageReSize` the host sends; a reloaded page starts again.
 */
export function usePageArea(bridge: PageBridge | undefined, start: Sizes): PageArea | undefined {
  const [sizes, setSizes] = useState(start);
  const startRef = useRef(start);
  useLayoutEffect(() => {
    startRef.current = start;
  });
  useEffect(() => {
    if (!bridge) return;
    const disposers = [
      bridge.onReady(() => setSizes(startRef.current)),
      bridge.onTraffic(({ direction, message }) => {
        if (direction === 'host-to-page' && message?.handlerName === 'onPageReSize') setSizes((current) => resizedBy(current, message.data));
      }),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }, [bridge]);
  return useMemo(() => pageAreaOf(sizes), [sizes]);
}

/**
 * What the app shows beneath the transparent whiteboard page, as a document viewer does: a shade, and the
 * page itself where the page's canvas lies, so that nobody draws beside the page and wonders where the
 * stroke went.
 */
export function PageBackdrop({ area, page }: { area: PageArea | undefined; page: { width: number; height: number } }) {
  const captionTop = area ? area.top + area.height + 6 : 0;
  return (
    <div className="wb-backdrop" aria-hidden="true">
      {area && <div className="wb-page-area" data-page-area="" style={{ left: area.left, top: area.top, width: area.width, height: area.height }} />}
      {area && area.top >= 24 && (
        <span className="wb-page-caption" style={{ top: captionTop }}>
          page {page.width} × {page.height}: only the page takes drawing
        </span>
      )}
    </div>
  );
}
