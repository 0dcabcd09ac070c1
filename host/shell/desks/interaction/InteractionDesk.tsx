/*
 * Shows the interaction page in a phone frame beside its logs and lets a tester pick the language
 * it starts with. PhoneFrame hands its bridge up through `setBridge`, and the effect on that
 * bridge registers the handlers that sort messages into the page log or the host messages. The
 * start language travels through the shared localStorage, not through the bridge, so it has to be
 * written before the frame is mounted again.
 */
import { useCallback, useEffect, useState } from 'react';
import type { PageBridge } from '../../bridge-host';
import { LogList, PhoneFrame, TrafficPanel, useBridgeLogs, useLogEntries } from '../../components';
import { probeAddress } from '../../components/probe-address';
import { replayHostCall, useRecordingReplay } from '../../traffic';
import { logTone, readLogRecord } from './log-record';
import { onStoredLanguageChange, readStoredLanguage, writeStoredLanguage } from './stored-language';
import './interaction-desk.css';

export const INTERACTION_PAGE = 'wenjuan/index.html';

const startLanguages: readonly { label: string; code: string | null }[] = [
  { label: 'None', code: null },
  { label: 'zh_CN', code: 'zh_CN' },
  { label: 'en_US', code: 'en_US' },
];

/**
 * The interaction pages in a phone frame: the "log" records the page forwards, with their levels,
 * and every other host message the screens send.
 */
export function InteractionDesk() {
  const [bridge, setBridge] = useState<PageBridge>();
  // Part of the PhoneFrame key: raising it makes React discard the frame and mount a new one,
  // which loads the page again.
  const [loads, setLoads] = useState(0);
  const [probing, setProbing] = useState(false);
  // The address is in the frame's key too, so switching the probe remounts the frame without a
  // change to `loads`.
  const page = probing ? probeAddress('interaction', 'android') : INTERACTION_PAGE;
  const [stored, setStored] = useState(readStoredLanguage);
  const { traffic, console: pageConsole } = useBridgeLogs(bridge);
  const logs = useLogEntries();
  const messages = useLogEntries();
  // Taken out of the log objects so that the bridge effect can depend on the append functions
  // alone, not on entries that change with the logs.
  const { append: appendLog } = logs;
  const { append: appendMessage } = messages;

  // The page writes its language when a screen switches it: the desk shows it at once, not at the next load.
  useEffect(() => onStoredLanguageChange(() => setStored(readStoredLanguage())), []);

  useEffect(() => {
    if (!bridge) return;
    // Each registration gives back its disposer. The cleanup runs them all when the bridge changes
    // or the desk unmounts, so a replaced frame's handlers are not left registered.
    const disposers = [
      bridge.handle('log', (data) => {
        // A valid record of level 5 is listed as "level 5" in the warn tone. Refused data is still
        // listed, as its JSON text, or through `String` where `JSON.stringify` yields undefined.
        const record = readLogRecord(data);
        if (record) appendLog({ label: `level ${record.level}`, text: record.message, tone: logTone(record.level) });
        else appendLog({ label: 'bad record', text: JSON.stringify(data) ?? String(data), tone: 'warn' });
      }),
      bridge.handleDefault((data, _reply, message) => {
        appendMessage({ label: message.handlerName ?? '(no name)', text: JSON.stringify(data) ?? 'undefined', tone: 'in' });
      }),
      // The page writes its language as it changes; show it once the frame settles.
      bridge.onReady(() => setStored(readStoredLanguage())),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }, [bridge, appendLog, appendMessage]);

  const reload = useCallback(() => {
    // A storage event does not fire in the document that made the change, so after a write by the
    // desk's own buttons the value is read again here.
    setStored(readStoredLanguage());
    setLoads((n) => n + 1);
  }, []);
  const replay = useRecordingReplay(bridge, reload);

  return (
    <div className="desk-columns interaction-desk">
      <div>
        <div className="desk-controls" role="group" aria-label="Start language">
          <span>Stored language:</span>
          <output name="stored-language">{stored ?? '(none)'}</output>
          {startLanguages.map(({ label, code }) => (
            <button
              key={label}
              type="button"
              onClick={() => {
                // The write comes before the reload so that the new page finds the chosen language
                // at its start; "None" passes null, which removes the key.
                writeStoredLanguage(code);
                reload();
              }}
            >
              Start with {label}
            </button>
          ))}
          <button type="button" onClick={reload}>
            Reload
          </button>
          <label title="Load the contract probe in place of the page: it sends the page's messages and checks the answers">
            <input type="checkbox" name="probe" checked={probing} onChange={(event) => setProbing(event.target.checked)} /> contract probe
          </label>
        </div>
        <PhoneFrame key={`${loads} ${page}`} src={page} name="wenjuan" onBridge={setBridge} />
      </div>
      <div className="desk-stack">
        <LogList title="Page log" entries={logs.entries} dropped={logs.dropped} onClear={logs.clear} />
        <LogList title="Host messages" entries={messages.entries} dropped={messages.dropped} onClear={messages.clear} />
      </div>
      <div className="desk-stack">
        <TrafficPanel
          title="Bridge traffic"
          traffic={traffic}
          frameName="wenjuan"
          address={page}
          onReplayCall={(message) => replayHostCall(bridge, message)}
          onReplayRecording={replay.start}
        />
        <LogList title="Page console" entries={pageConsole.entries} dropped={pageConsole.dropped} onClear={pageConsole.clear} />
      </div>
    </div>
  );
}
