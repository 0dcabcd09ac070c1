/*
 * Loads a page into a phone frame and plays the app's side of its bridge by hand. The frame hands
 * its bridge up through `setBridge`; an effect then registers a default handler on it, which
 * answers from the saved replies or lists the call for a person to answer. Calls the other way
 * start in `CallPagePanel`, and their replies end in the "Page replies" log. The loaded page and
 * platform live in the desk's own address, the saved replies in local storage. Loading works by
 * remounting: a changed frame key brings a new document.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { EmbedPlatform } from '../../../common/embed-paths';
import type { PageBridge } from '../../bridge-host';
import { LogList, PhoneFrame, TrafficPanel, useBridgeLogs, useLogEntries } from '../../components';
import { useStoredState } from '../../components/stored-value';
import { replayHostCall, useRecordingReplay } from '../../traffic';
import { parseInput } from './parse-input';
import { readAutoReplies, withAutoReply, type AutoReply } from './auto-replies';
import { CallPagePanel } from './CallPagePanel';
import { bridgeHash, readBridgeAddress, withPlatformQuery } from './page-address';
import { PendingCalls, type PendingCall } from './PendingCalls';

/** The demo page; with `?platform=ios` it asks for the bridge the iOS way. */
export const DEMO_PAGE = 'host/demo/bridge-demo.html';

/**
 * Written into the address as `#/bridge?page=…&platform=…` and compared with it before a write, so
 * both uses have to agree on this id.
 */
const DESK_ID = 'bridge';
/**
 * Replies saved earlier are found under this key; another key would start from an empty set.
 */
const AUTO_REPLIES_KEY = 'reference-host.bridge.auto-replies';

/** The bridge's traffic both ways: answer the page's calls by hand (or automatically) and call the page's handlers. */
export function BridgeDesk() {
  const [bridge, setBridge] = useState<PageBridge>();
  // What is loaded now, read from the address once at mount. `address` and `platform` below are
  // the form's drafts: they reach `page`, and so the frame, at submit.
  const [page, setPage] = useState(() => readBridgeAddress(location.hash, DEMO_PAGE));
  const [address, setAddress] = useState(page.page);
  const [platform, setPlatform] = useState<EmbedPlatform>(page.platform);
  // Part of the frame's key, so raising it mounts a new frame even when page and platform stay the
  // same.
  const [loads, setLoads] = useState(0);
  const [pending, setPending] = useState<readonly PendingCall[]>([]);
  // How many unanswered calls the last page reload discarded; the next reload overwrites it, with
  // 0 if none were waiting.
  const [stale, setStale] = useState(0);
  const [autoReplies, setAutoReplies] = useStoredState(AUTO_REPLIES_KEY, readAutoReplies);
  // The bridge handlers are registered once per bridge and would otherwise see the state of the
  // render that registered them. These refs give them the latest values without registering again.
  const autoRepliesRef = useRef(autoReplies);
  const pendingRef = useRef(pending);
  // Without a dependency list this runs after each render, which keeps both refs in step with the
  // state.
  useEffect(() => {
    autoRepliesRef.current = autoReplies;
    pendingRef.current = pending;
  });
  // Identifies a listed call for React and for `onDone`. A handler name would not do, since the
  // same handler can be waiting twice.
  const nextKey = useRef(1);
  const { traffic, console: consoleLog } = useBridgeLogs(bridge);
  const replies = useLogEntries();
  const { append: appendReply } = replies;
  const reload = useCallback(() => setLoads((count) => count + 1), []);
  const replay = useRecordingReplay(bridge, reload);

  // The address keeps the page, so a reload of the desk or a shared link loads it again (written as the
  // change is drawn, not a frame later).
  useLayoutEffect(() => {
    // The bridge desk is also the one an address without a desk opens.
    if (location.hash === '' || location.hash.startsWith(`#/${DESK_ID}`)) history.replaceState(history.state, '', bridgeHash(DESK_ID, page));
  }, [page]);

  // Runs again only when the frame delivers another bridge; a changed list or saved reply goes
  // through the refs instead.
  useEffect(() => {
    if (!bridge) return;
    const disposers = [
      bridge.handleDefault((_data, reply, message) => {
        // A call that came without a reply function expects no answer, so it is not listed.
        if (!reply) return;
        const saved = message.handlerName === undefined ? undefined : autoRepliesRef.current[message.handlerName];
        if (saved) {
          // The saved text is parsed at the moment of use: `{"ok":true}` goes out as an object,
          // `hello` as a string and an empty text as undefined. An empty outcome likewise becomes
          // undefined.
          reply(parseInput(saved.value), saved.outcome === '' ? undefined : saved.outcome);
          return;
        }
        const key = nextKey.current++;
        // The functional update matters here: several calls can arrive before the next render, and
        // each must be added to the list the previous one left.
        setPending((calls) => [...calls, { key, message, reply }]);
      }),
      // The calls of the page that is gone can no longer be answered: the traffic marks them "no reply".
      bridge.onReload(() => {
        // The count has to come from the ref: `pending` in this closure is the list as it was when
        // the effect ran.
        setStale(pendingRef.current.length);
        setPending([]);
      }),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }, [bridge]);

  // `JSON.stringify(undefined)` gives undefined rather than a string, hence the fallback text for
  // a reply without a value.
  const onReply = useCallback(
    (handlerName: string, responseData: unknown) => appendReply({ label: handlerName, text: JSON.stringify(responseData) ?? 'undefined', tone: 'in' }),
    [appendReply],
  );
  // Passing undefined removes the handler's saved reply. The result is a new object, which is
  // stored and rendered in one go.
  const saveAutoReply = (handlerName: string, reply: AutoReply | undefined): void => setAutoReplies(withAutoReply(autoReplies, handlerName, reply));
  // For ios, `host/demo/bridge-demo.html` becomes `host/demo/bridge-demo.html?platform=ios`; for
  // android it stays as it is.
  const src = withPlatformQuery(page.page, page.platform);

  return (
    <div className="desk-columns bridge-desk">
      <div>
        <form
          name="page-address"
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would navigate the desk away. The two
            // updates after it are batched into one render, so the frame is remounted once, and
            // submitting an unchanged address still reloads the page.
            event.preventDefault();
            setPage({ page: address, platform });
            reload();
          }}
        >
          <input name="address" value={address} onChange={(event) => setAddress(event.target.value)} size={32} />
          <select name="platform" value={platform} onChange={(event) => setPlatform(event.target.value as EmbedPlatform)}>
            <option value="android">android</option>
            <option value="ios">ios</option>
          </select>
          <button type="submit">Load</button>
        </form>
        <PhoneFrame key={`${page.platform} ${src} ${loads}`} src={src} platform={page.platform} name="bridge" onBridge={setBridge} />
      </div>
      <div className="desk-stack">
        <PendingCalls
          calls={pending}
          stale={stale}
          autoReplies={autoReplies}
          onSaveAutoReply={saveAutoReply}
          onDone={(key) => setPending((calls) => calls.filter((call) => call.key !== key))}
        />
        <CallPagePanel bridge={bridge} onReply={onReply} />
        <LogList title="Page replies" entries={replies.entries} dropped={replies.dropped} onClear={replies.clear} />
      </div>
      <div className="desk-stack">
        {replay.replaying && <p className="desk-note">Replaying a recording into the page…</p>}
        <TrafficPanel
          title="Bridge traffic"
          traffic={traffic}
          frameName="bridge"
          address={src}
          onReplayCall={(message) => replayHostCall(bridge, message)}
          onReplayRecording={replay.start}
        />
        <LogList title="Page console" entries={consoleLog.entries} dropped={consoleLog.dropped} onClear={consoleLog.clear} />
      </div>
    </div>
  );
}
