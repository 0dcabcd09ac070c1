import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageBridge } from '../../bridge-host';
import { LogList, PhoneFrame, TrafficPanel, useBridgeLogs, useLogEntries } from '../../components';
import { replayHostCall } from '../../traffic/replay';
import { EditorApiPanel } from './EditorApiPanel';
import { WikiCallForm, type WikiCall } from './WikiCallForm';
import { NOTICES, isWikiName, wikiReply } from './wiki-protocol';

export const EDITOR_PAGE = 'editor/mobile.html';

/**
 * The Minutes editor's protocol by hand: every "wiki." call of the page waits here for a
 * `{code, data}` reply, notices are acknowledged at once, the host log shows every "wiki.onLog"
 * line, and any editor API can be called.
 */
export function EditorDesk() {
  const [bridge, setBridge] = useState<PageBridge>();
  const [page, setPage] = useState(EDITOR_PAGE);
  const [address, setAddress] = useState(EDITOR_PAGE);
  const [pending, setPending] = useState<readonly WikiCall[]>([]);
  const nextKey = useRef(1);
  const { traffic, console: consoleLog } = useBridgeLogs(bridge);
  const hostLog = useLogEntries(1000);
  const replies = useLogEntries();
  const { append: appendHostLog } = hostLog;
  const { append: appendReply } = replies;

  useEffect(() => {
    if (!bridge) return;
    const notices = NOTICES.map((name) =>
      bridge.handle(name, (data, reply) => {
        if (name === 'wiki.onLog') appendHostLog({ label: 'wiki.onLog', text: String(data), tone: 'in' });
        else appendHostLog({ label: name, text: JSON.stringify(data) ?? '', tone: 'info' });
        reply?.(wikiReply(0));
      }),
    );
    const disposers = [
      ...notices,
      bridge.handleDefault((_data, reply, message) => {
        if (!reply || !isWikiName(message.handlerName)) return;
        const key = nextKey.current++;
        setPending((calls) => [...calls, { key, message, reply }]);
      }),
      bridge.onReady(() => setPending([])),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }, [bridge, appendHostLog]);

  const onReply = useCallback(
    (name: string, responseData: unknown) => appendReply({ label: name, text: JSON.stringify(responseData) ?? 'undefined', tone: 'in' }),
    [appendReply],
  );

  return (
    <div className="desk-columns editor-desk">
      <div>
        <form
          name="page-address"
          onSubmit={(event) => {
            event.preventDefault();
            setPage(address);
          }}
        >
          <input name="address" value={address} onChange={(event) => setAddress(event.target.value)} size={40} />
          <button type="submit">Load</button>
        </form>
        <PhoneFrame key={page} src={page} name="editor" onBridge={setBridge} />
      </div>
      <div className="desk-stack">
        <section className="desk-panel" aria-label="Page calls">
          <h2>Page calls waiting for a reply</h2>
          {pending.length === 0 && <p>None.</p>}
          {pending.map((call) => (
            <WikiCallForm key={call.key} call={call} onDone={() => setPending((calls) => calls.filter((c) => c.key !== call.key))} />
          ))}
        </section>
        <EditorApiPanel bridge={bridge} onReply={onReply} />
        <LogList title="Editor API replies" entries={replies.entries} dropped={replies.dropped} onClear={replies.clear} />
      </div>
      <div className="desk-stack">
        <LogList title="Host log" entries={hostLog.entries} dropped={hostLog.dropped} onClear={hostLog.clear} />
        <TrafficPanel title="Bridge traffic" traffic={traffic} frameName="editor" onReplayCall={(message) => replayHostCall(bridge, message)} />
        <LogList title="Page console" entries={consoleLog.entries} dropped={consoleLog.dropped} onClear={consoleLog.clear} />
      </div>
    </div>
  );
}
