import { useLayoutEffect, useRef } from 'react';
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
  /** Shows the phone smaller (0.5 = half size); the page inside still has the full frame size. */
  scale?: number;
  /** Gets the frame's bridge once, before the page starts; it is disposed with the frame. */
  onBridge?: (bridge: PageBridge) => void;
}

/** A phone-sized frame whose page talks to the host through a `PageBridge`. */
export function PhoneFrame({ src, width = 360, height = 640, scale = 1, platform = 'android', name = 'phone', onBridge }: PhoneFrameProps) {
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
  return (
    <div className="phone-frame" style={{ width: width * scale, height: height * scale }}>
      <iframe
        ref={frameRef}
        src={embedSrc(src, platform)}
        width={width}
        height={height}
        title={name}
        data-phone={name}
        style={scale === 1 ? undefined : { transform: `scale(${scale})`, transformOrigin: '0 0' }}
      />
    </div>
  );
}
