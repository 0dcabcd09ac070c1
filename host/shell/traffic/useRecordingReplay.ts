import { useCallback, useEffect, useState } from 'react';
import type { PageBridge } from '../bridge-host';
import { replayPlan, type Recording } from './recording';
import { playSteps } from './replay';

interface PendingReplay {
  recording: Recording;
  /** The bridge of the page that was there when the replay was asked for: the replay waits for the next one. */
  before: PageBridge | undefined;
}

/**
 * Replays a recording into a fresh page: `start` reloads the frame (through the desk's `reload`), and once
 * the new page is ready its host calls are played in their recorded order and timing.
 */
export function useRecordingReplay(bridge: PageBridge | undefined, reload: () => void): { start: (recording: Recording) => void; replaying: boolean } {
  const [pending, setPending] = useState<PendingReplay>();
  useEffect(() => {
    if (!pending || !bridge || bridge === pending.before) return;
    let started = false;
    let stop = (): void => undefined;
    const removeReady = bridge.onReady(() => {
      if (started) return;
      started = true;
      stop = playSteps(bridge, replayPlan(pending.recording), 1, () => setPending(undefined));
    });
    return () => {
      removeReady();
      stop();
    };
  }, [bridge, pending]);
  const start = useCallback(
    (recording: Recording) => {
      setPending({ recording, before: bridge });
      reload();
    },
    [bridge, reload],
  );
  return { start, replaying: pending !== undefined };
}
