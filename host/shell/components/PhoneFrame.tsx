import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { EmbedPlatform } from '../../common/embed-paths';
import { PageBridge } from '../bridge-host';
import { embedSrc } from './embed-src';

export interface PhoneFrameProps {
  /** A page path ("comment/android.html?participant=2"); it is loaded through `/embed/` (or `/embed-ios/`). */
  src: string;
  width?: number;
  height?: number;
  /** "ios" loads the page as the iOS app does: the bridge comes when the page signals for it. */
  platform?: EmbedPlatform;
  /** Names the frame (its title, and the bridge's name in notes). */
  name?: string;
  /**
   * Shows the phone larger or smaller (0.5 = half size, 3 = three times), as a device emulator's zoom: the
   * page inside keeps the full frame size and its device scale, and pointers still land where they point.
   */
  scale?: number;
  /** Drawn under the page, which shows it where it is transparent (the app's own view beneath a web view). */
  backdrop?: ReactNode;
  /** Gets the frame's bridge once, before the page starts; it is disposed with the frame. */
  onBridge?: (bridge: PageBridge) => void;
}

/** A phone-sized frame whose page talks to the host through a `PageBridge`. */
export function PhoneFrame({ src, width = 360, height = 640, scale = 1, platform = 'android', name = 'phone', backdrop, onBridge }: PhoneFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const onBridgeRef = useRef(onBridge);
  useLayoutEffect(() => {
    onBridgeRef.current = onBridge;
  });
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const bridge = new PageBridge(frame, { name, platform });
    onBridgeRef.current?.(bridge);
    return () => bridge.dispose();
  }, [name, platform]);
  // The screen is scaled as a whole, the page and what lies under it; the page's own layout never changes.
  return (
    <div className="phone-frame" style={{ width: width * scale, height: height * scale }}>
      <div className="phone-screen" style={{ width, height, transform: scale === 1 ? undefined : `scale(${scale})` }}>
        {backdrop}
        <iframe ref={frameRef} src={embedSrc(src, platform)} width={width} height={height} title={name} data-phone={name} />
      </div>
    </div>
  );
}
