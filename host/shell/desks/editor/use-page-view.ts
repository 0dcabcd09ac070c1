import { useEffect, useState } from 'react';
import type { PageBridge } from '../../bridge-host';
import { FRESH_PAGE, viewAfter, type EditorPageView } from './page-view';

/** The editor page as its traffic shows it; a line that tells nothing new renders nothing. */
export function usePageView(bridge: PageBridge | undefined): EditorPageView {
  const [view, setView] = useState<EditorPageView>(FRESH_PAGE);
  useEffect(() => {
    // A new frame's page starts afresh with its first "wiki.onInit".
    if (!bridge) return;
    return bridge.onTraffic((entry) => setView((current) => viewAfter(current, entry)));
  }, [bridge]);
  return view;
}
