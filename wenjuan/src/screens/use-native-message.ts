import { useCallback } from 'react';
import type { NativePayload } from '../native';

/** Sends a host message through the page's `nativeMessageUtil`; false when there is no host to take it. */
export function useNativeMessage() {
  return useCallback(
    (name: string, payload?: NativePayload, onReply?: (responseData: unknown) => void) =>
      window.nativeMessageUtil?.fire(name, payload, onReply) ?? false,
    [],
  );
}
