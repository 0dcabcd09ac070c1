import { lazy, Suspense } from 'react';
import { Loading } from '../components/Loading';
import type { PreviewProps } from './Preview';

// The preview and its sanitiser (a tenth of the page's own code) load when a note is first previewed: the
// page otherwise starts without them.
const LoadedPreview = lazy(() => import('./Preview').then((loaded) => ({ default: loaded.Preview })));

/** The preview, loaded on first use; the loading view shows meanwhile. */
export function LazyPreview(props: PreviewProps) {
  return (
    <Suspense fallback={<Loading isMobile />}>
      <LoadedPreview {...props} />
    </Suspense>
  );
}
