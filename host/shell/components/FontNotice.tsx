import { useState } from 'react';
import { CJK_SAMPLES, glyphsMissing } from './missing-glyphs';
import { readStored, writeStored } from './stored-value';

const DISMISSED_KEY = 'reference-host.cjk-font-notice';

/**
 * Said once for the whole shell, never per frame: without a Chinese font the pages' Chinese shows as
 * boxes, and this says why and what to install. Dismissed, it stays away in this browser.
 */
export function FontNotice() {
  const [shown, setShown] = useState(() => readStored(DISMISSED_KEY) === undefined && glyphsMissing(CJK_SAMPLES));
  if (!shown) return null;
  return (
    <p className="font-notice" role="note" aria-label="Missing font">
      <span>
        No Chinese font installed: Chinese text shows as boxes. Install one, then restart the browser:{' '}
        <code>sudo apt-get install fonts-noto-cjk</code>
      </span>
      <button
        type="button"
        name="dismiss-font-notice"
        aria-label="Dismiss the font notice"
        onClick={() => {
          writeStored(DISMISSED_KEY, 'dismissed');
          setShown(false);
        }}
      >
        ✕
      </button>
    </p>
  );
}
