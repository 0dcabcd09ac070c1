/*
 * Hosts the Minutes editor in a phone frame and answers the calls it makes. When the frame
 * delivers a bridge, one effect registers the notice handlers, a default handler that lists the
 * remaining wiki calls, and, in server mode, the note host. The note host reads its settings
 * through a ref and reports back by callbacks, which update the opening, the failure choice, the
 * store counter and the open picks. The side panels act on the same bridge and opening. Changing
 * page, platform or load count remounts the frame.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EmbedPlatform } from '../../../common/embed-paths';
import type { PageBridge } from '../../bridge-host';
import { LogList, PhoneFrame, TrafficPanel, useBridgeLogs, useLogEntries } from '../../components';
import { replayHostCall, useRecordingReplay } from '../../traffic';
import { probeAddress } from '../../components/probe-address';
import { EditorApiPanel } from './EditorApiPanel';
import { InsertControls } from './InsertControls';
import { NoteControls } from './NoteControls';
import { TaskControls } from './TaskControls';
import { attachNoteHost, DEFAULT_BEHAVIOUR, type NoteHostSettings, type Opening, type PickRequest, type ReplyBehaviour } from './note-host';
import { saveReportHint } from './page-view';
import { usePageView } from './use-page-view';
import { WaitingCalls, type Waiting } from './WaitingCalls';
import type { WikiCall } from './WikiCallForm';
import './editor-desk.css';
import { NOTICES, isWikiName, wikiReply } from './wiki-protocol';

export const EDITOR_PAGE = 'editor/mobile.html';

/**
 * With `server` the note host is attached and the note and task panels are shown; with `hand`
 * neither happens, and the page's calls wait in the list for a person.
 */
type ReplyMode = 'server' | 'hand';

/** The editor tells iOS by the user agent: the frame agent plays an iPhone's for this address. */
function withIphoneAgent(page: string): string {
  // Picks the separator by whether a query exists: `editor/mobile.html` gets
  // `?hostUserAgent=iphone`, while the probe's address, which has a query, gets
  // `&hostUserAgent=iphone`.
  return `${page}${page.includes('?') ? '&' : '?'}hostUserAgent=iphone`;
}

/** The contract probe playing the editor; it learns the platform from its address. */
const EDITOR_PROBE = 'probe/index.html?page=editor';

/**
 * The probe is recognised by its exact address and rebuilt with the platform in it. On ios the
 * agent parameter comes on top, giving
 * `probe/index.html?page=editor&platform=ios&hostUserAgent=iphone`.
 */
function frameAddress(page: string, platform: EmbedPlatform): string {
  const address = page === EDITOR_PROBE ? probeAddress('editor', platform) : page;
  return platform === 'ios' ? withIphoneAgent(address) : address;
}

/**
 * The app's part for the Minutes editor: notes and tasks stored by the server (or every page call
 * answered by hand), the stage, pushed versions, save-state reports and reply behaviour on
 * demand, both platform paths, and the host log with every "wiki.onLog" line.
 */
export function EditorDesk() {
  const [bridge, setBridge] = useState<PageBridge>();
  // The page in the frame; `address` is the draft in the text field until Load copies it here.
  const [page, setPage] = useState(EDITOR_PAGE);
  const [address, setAddress] = useState(EDITOR_PAGE);
  // Takes effect at once, without Load, since it is part of the frame's key.
  const [platform, setPlatform] = useState<EmbedPlatform>('android');
  const [mode, setMode] = useState<ReplyMode>('server');
  const [language, setLanguage] = useState('zh');
  // The stage and note that the page is told to open with; a null `noteId` stands for a note that
  // has not been created yet.
  const [opening, setOpening] = useState<Opening>({ stage: 'create', noteId: null });
  const [behaviour, setBehaviour] = useState<ReplyBehaviour>(DEFAULT_BEHAVIOUR);
  const [loads, setLoads] = useState(0);
  // A counter, not a version of any one note: it rises whenever the note host reports a store, and
  // the panels receive it as a sign that stored data changed.
  const [storeVersion, setStoreVersion] = useState(0);
  // Entries remember the bridge they came from and their time of arrival. The first hides calls of
  // an earlier frame when rendering, the second sorts old from new when a page reloads within the
  // same frame.
  const [pending, setPending] = useState<readonly (WikiCall & Waiting)[]>([]);
  const [picks, setPicks] = useState<readonly (PickRequest & { key: number } & Waiting)[]>([]);
  // Shared by pending calls and picks, so a key is unique across both lists.
  const nextKey = useRef(1);
  const { traffic, console: consoleLog } = useBridgeLogs(bridge);
  const pageView = usePageView(bridge);
  const hostLog = useLogEntries(1000);
  const replies = useLogEntries();
  const { append: appendHostLog } = hostLog;
  const { append: appendReply } = replies;
  // Lets the note host see new settings without being attached again; the effect below refreshes
  // it after each render.
  const settings = useRef<NoteHostSettings>({ behaviour, opening, language });
  useEffect(() => {
    settings.current = { behaviour, opening, language };
  });

  // Has to keep its identity between renders: the bridge effect depends on it, and a new function
  // each time would drop and register all handlers again.
  const note = useCallback((text: string) => appendHostLog({ label: 'host', text, tone: 'info' }), [appendHostLog]);

  useEffect(() => {
    if (!bridge) return;
    const notices = NOTICES.map((name) =>
      bridge.handle(name, (data, reply) => {
        // A log line is shown as plain text, without the quotes that JSON would put around a
        // string. Other notices are shown as JSON, or as an empty text when they carry no data.
        if (name === 'wiki.onLog') appendHostLog({ label: 'wiki.onLog', text: String(data), tone: 'in' });
        else appendHostLog({ label: name, text: JSON.stringify(data) ?? '', tone: 'info' });
        // Notices are acknowledged with code 0 in both modes, so they do not pile up among the
        // calls waiting for a person.
        reply?.(wikiReply(0));
      }),
    );
    const disposers = [
      ...notices,
      bridge.handleDefault((_data, reply, message) => {
        // Calls that expect no reply, or whose name is not a wiki name, are left out of the list.
        if (!reply || !isWikiName(message.handlerName)) return;
        const key = nextKey.current++;
        // Adding a call also clears out those of earlier bridges, which could no longer be
        // answered in this frame.
        setPending((calls) => [...calls.filter((call) => call.from === bridge), { key, message, reply, from: bridge, at: Date.now() }]);
      }),
      // Only the calls of the page that is gone: a page makes its first calls before its load ends.
      bridge.onReload((since) => {
        // With `since` at 1000, a call that arrived at 990 is dropped and one from 1005 stays.
        // Clearing the whole list would lose the new page's first calls.
        setPending((calls) => calls.filter((call) => call.at >= since));
        setPicks((open) => open.filter((pick) => pick.at >= since));
      }),
    ];
    // `mode` is a dependency of this effect, so a switch disposes all handlers and registers them
    // again, with or without the note host. The frame itself is not reloaded.
    if (mode === 'server') {
      disposers.push(
        attachNoteHost(bridge, () => settings.current, {
          note,
          // Once a new note gets its id, the opening moves from creating to editing it, so a later
          // reload opens that note. An opening that already names a note is left alone.
          created: (id) => setOpening((current) => (current.noteId === null ? { stage: 'edit', noteId: id } : current)),
          // Puts the failure choice back to `none` after use, so a chosen failure applies once and
          // the other behaviour settings stay.
          failUsed: () => setBehaviour((current) => ({ ...current, fail: 'none' })),
          stored: () => setStoreVersion((n) => n + 1),
          pick: (request) => {
            const key = nextKey.current++;
            // Open picks follow the rule of the pending calls: those of an earlier bridge go when
            // a new one arrives.
            setPicks((open) => [...open.filter((pick) => pick.from === bridge), { ...request, key, from: bridge, at: Date.now() }]);
          },
        }),
      );
    }
    // Covers the note host too, as it was pushed onto the same list; leaving it out would keep it
    // answering after a switch to replies by hand.
    return () => disposers.forEach((dispose) => dispose());
  }, [bridge, appendHostLog, mode, note]);

  // A reply without a value is logged as the word `undefined`, since `JSON.stringify` returns no
  // string for it.
  const onReply = useCallback(
    (name: string, responseData: unknown) => appendReply({ label: name, text: JSON.stringify(responseData) ?? 'undefined', tone: 'in' }),
    [appendReply],
  );

  const reload = useCallback(() => setLoads((n) => n + 1), []);
  const replay = useRecordingReplay(bridge, reload);

  // Switches the page to another opening and reloads it. The ref is written directly because the
  // effect that normally refreshes it runs after the render, and raising `loads` forces a new
  // frame even if the opening is the same as before.
  const open = (next: Opening) => {
    // Read at the next "wiki.onInit", which the reload below brings.
    settings.current = { ...settings.current, opening: next };
    setOpening(next);
    setLoads((n) => n + 1);
  };

  return (
    <div className="desk-columns editor-desk">
      <div className="editor-phone-column">
        <form
          name="page-address"
          onSubmit={(event) => {
            event.preventDefault();
            // A different address changes the frame's key and so loads the page; the Reload button
            // does this for the address already loaded.
            setPage(address);
          }}
        >
          <input name="address" value={address} onChange={(event) => setAddress(event.target.value)} size={40} />
          <button type="submit">Load</button>
        </form>
        <form name="page-settings" onSubmit={(event) => event.preventDefault()}>
          <label>
            platform{' '}
            <select name="platform" value={platform} onChange={(event) => setPlatform(event.target.value as EmbedPlatform)}>
              <option value="android">Android</option>
              <option value="ios">iOS</option>
            </select>
          </label>{' '}
          <label>
            replies{' '}
            <select name="mode" value={mode} onChange={(event) => setMode(event.target.value as ReplyMode)}>
              <option value="server">from the server</option>
              <option value="hand">by hand</option>
            </select>
          </label>{' '}
          <label>
            language{' '}
            <select name="language" value={language} onChange={(event) => setLanguage(event.target.value)}>
              <option value="zh">zh</option>
              <option value="en">en</option>
            </select>
          </label>{' '}
          <button type="button" name="reload" onClick={reload}>
            Reload
          </button>{' '}
          <button
            type="button"
            name="probe"
            title="Load the contract probe in place of the editor: it makes the editor's calls and checks the answers"
            onClick={() => {
              // Both are set so that the text field shows what the frame loads; the platform is
              // added later, by `frameAddress`.
              setAddress(EDITOR_PROBE);
              setPage(EDITOR_PROBE);
            }}
          >
            Contract probe
          </button>
        </form>
        <PhoneFrame key={`${page}|${platform}|${loads}`} src={frameAddress(page, platform)} name="editor" platform={platform} onBridge={setBridge} />
        {/* The page's list commands are neither reached from the app nor from a toolbar (the phone has none). */}
        <p className="desk-hint editor-list-hint">
          Lists: type “- ” or “1. ” at the start of a line. The page has no list toolbar, the app no list command.
        </p>
      </div>
      <div className="desk-stack">
        <WaitingCalls
          picks={picks.filter((pick) => pick.from === bridge)}
          calls={pending.filter((call) => call.from === bridge)}
          onPickDone={(key) => setPicks((open) => open.filter((pick) => pick.key !== key))}
          onCallDone={(key) => setPending((calls) => calls.filter((call) => call.key !== key))}
        />
        {mode === 'server' && (
          <NoteControls
            bridge={bridge}
            opening={opening}
            onOpen={open}
            behaviour={behaviour}
            onBehaviour={setBehaviour}
            storeVersion={storeVersion}
            note={note}
            saveReportHint={saveReportHint(pageView)}
          />
        )}
        <InsertControls bridge={bridge} opening={opening} storeVersion={storeVersion} note={note} />
        {mode === 'server' && <TaskControls bridge={bridge} opening={opening} storeVersion={storeVersion} note={note} />}
        <EditorApiPanel bridge={bridge} onReply={onReply} />
        <LogList title="Editor API replies" entries={replies.entries} dropped={replies.dropped} onClear={replies.clear} />
      </div>
      <div className="desk-stack">
        <LogList title="Host log" entries={hostLog.entries} dropped={hostLog.dropped} onClear={hostLog.clear} />
        <TrafficPanel
          title="Bridge traffic"
          traffic={traffic}
          frameName="editor"
          onReplayCall={(message) => replayHostCall(bridge, message)}
          onReplayRecording={replay.start}
        />
        <LogList title="Page console" entries={consoleLog.entries} dropped={consoleLog.dropped} onClear={consoleLog.clear} />
      </div>
    </div>
  );
}
