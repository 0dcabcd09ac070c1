import { useCallback, useEffect, useRef, useState } from 'react';
import type { EmbedPlatform } from '../../../common/embed-paths';
import type { PageBridge } from '../../bridge-host';
import { LogList, PhoneFrame, TrafficPanel, useBridgeLogs, useLogEntries } from '../../components';
import { replayHostCall } from '../../traffic/replay';
import { CallPagePanel } from './CallPagePanel';
import { PendingCalls, type PendingCall } from './PendingCalls';

/** The demo page; with `?platform=ios` it asks for the bridge the iOS way. */
export const DEMO_PAGE = 'host/demo/bridge-demo.html';

/** The bridge's traffic both ways: answer the page's calls by hand and call the page's handlers. */
export function BridgeDesk() {
  const [bridge, setBridge] = useState<PageBridge>();
  const [page, setPage] = useState({ address: DEMO_PAGE, platform: 'android' as EmbedPlatform });
  const [address, setAddress] = useState(DEMO_PAGE);
  const [platform, setPlatform] = useState<EmbedPlatform>('android');
  const [pending, setPending] = useState<readonly PendingCall[]>([]);
  const nextKey = useRef(1);
  const { traffic, console: consoleLog } = useBridgeLogs(bridge);
  const replies = useLogEntries();
  const { append: appendReply } = replies;

  useEffect(() => {
    if (!bridge) return;
    const disposers = [
      bridge.handleDefault((_data, reply, message) => {
        if (!reply) return;
        const key = nextKey.current++;
        setPending((calls) => [...calls, { key, message, reply }]);
      }),
      bridge.onReady(() => setPending([])),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }, [bridge]);

  const onReply = useCallback(
    (handlerName: string, responseData: unknown) => appendReply({ label: handlerName, text: JSON.stringify(responseData) ?? 'undefined', tone: 'in' }),
    [appendReply],
  );

  return (
    <div className="desk-columns bridge-desk">
      <div>
        <form
          name="page-address"
          onSubmit={(event) => {
            event.preventDefault();
            setPage({ address, platform });
          }}
        >
          <input name="address" value={address} onChange={(event) => setAddress(event.target.value)} size={32} />
          <select name="platform" value={platform} onChange={(event) => setPlatform(event.target.value as EmbedPlatform)}>
            <option value="android">android</option>
            <option value="ios">ios</option>
          </select>
          <button type="submit">Load</button>
        </form>
        <PhoneFrame
          key={`${page.platform} ${page.address}`}
          src={page.address}
          platform={page.platform}
          name="bridge"
          onBridge={setBridge}
        />
      </div>
      <div className="desk-stack">
        <PendingCalls calls={pending} onDone={(key) => setPending((calls) => calls.filter((call) => call.key !== key))} />
        <CallPagePanel bridge={bridge} onReply={onReply} />
        <LogList title="Page replies" entries={replies.entries} dropped={replies.dropped} onClear={replies.clear} />
      </div>
      <div className="desk-stack">
        <TrafficPanel title="Bridge traffic" traffic={traffic} frameName="bridge" onReplayCall={(message) => replayHostCall(bridge, message)} />
        <LogList title="Page console" entries={consoleLog.entries} dropped={consoleLog.dropped} onClear={consoleLog.clear} />
      </div>
    </div>
  );
}
