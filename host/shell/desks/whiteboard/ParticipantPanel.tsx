import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PageBridge } from '../../bridge-host';
import { downloadFile, fileStamp, LogList, PhoneFrame, TrafficPanel, useBridgeLogs, useLogEntries } from '../../components';
import { ConnectionBadge } from '../../components/ConnectionBadge';
import { useConnectionState } from '../../components/useConnectionState';
import { fetchJson } from '../../server-link';
import { replayHostCall, useRecordingReplay } from '../../traffic';
import { probeAddress } from '../../components/probe-address';
import { ZoomOptions } from './ZoomOptions';
import { HandlerButtons } from './HandlerButtons';
import { handlerSamples } from './handler-samples';
import { FRAME_SIZE, selfOf, type MeetingSettings, type Participant } from './participant';
import { PageBackdrop, usePageArea } from './PageBackdrop';
import { startSizes } from './page-area';
import { attachParticipantHost } from './participant-host';
import { joinWhiteboard, type ParticipantLink } from './participant-link';
import { startRoleAgreement, type RoleStep, type Self } from './role-agreement';
import { DELETION_KINDS } from './toolbar-options';
import { readChoice } from './toolbar-choice';
import { announceChoice, ToolbarControls, type ToolbarChoice } from './ToolbarControls';

export interface ParticipantPanelProps {
  participant: Participant;
  settings: MeetingSettings;
  /** The participant changed: its role from the server, or the zoom of its phone. */
  onChange: (participant: Participant) => void;
  /** Takes the participant out of the meeting; absent for the last one. */
  onRemove?: () => void;
}

/** Where a participant's toolbar choices are kept, so a reload of the desk shows and tells them again. */
const choiceKey = (id: number): string => `reference-host.whiteboard.toolbar.${id}`;

function storedChoice(id: number): ToolbarChoice {
  // Reading can throw when storage is blocked, hence the fallback; it passes the same null that
  // `getItem` gives for a key never written, so both cases start from one choice.
  try {
    return readChoice(localStorage.getItem(choiceKey(id)));
  } catch {
    return readChoice(null);
  }
}

/** The main canvas of the participant's page as a PNG data URL, read from the same-origin frame. */
function snapshot(frameName: string): string | undefined {
  // The result is undefined while the frame, its document or the canvas is not there yet; the
  // caller has to handle that, as a page may still be loading.
  const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-phone="${frameName}"]`);
  const canvas = frame?.contentDocument?.querySelector<HTMLCanvasElement>('#vd-canvas');
  return canvas?.toDataURL('image/png');
}

/** One participant: the phone frame with its page, the toolbar and host controls, and the host logs. */
export function ParticipantPanel({ participant, settings, onChange, onRemove }: ParticipantPanelProps) {
  const frameName = `participant-${participant.id}`;
  const [bridge, setBridge] = useState<PageBridge>();
  const linkRef = useRef<ParticipantLink>(undefined);
  // The desk's role changes, through the role agreement of the page's link.
  const changeRef = useRef<(self: Self) => void>(undefined);
  const [link, setLink] = useState<ParticipantLink>();
  const linkState = useConnectionState(link?.connection);
  const [reloads, setReloads] = useState(0);
  // The contract probe plays this participant's page: the host side below answers it as it would the page.
  const [probing, setProbing] = useState(false);
  const [image, setImage] = useState<string>();
  const [choice, setChoice] = useState<ToolbarChoice>(() => storedChoice(participant.id));
  const choose = (chosen: ToolbarChoice): void => {
    setChoice(chosen);
    try {
      localStorage.setItem(choiceKey(participant.id), JSON.stringify(chosen));
    } catch {
      // Storage may be off; the choice still holds until the desk reloads.
    }
  };
  const reload = useCallback(() => setReloads((count) => count + 1), []);
  const replay = useRecordingReplay(bridge, reload);
  const { traffic, console: consoleLog } = useBridgeLogs(bridge);
  const notes = useLogEntries();
  const { append: appendNote } = notes;
  const participantRef = useRef(participant);
  const settingsRef = useRef(settings);
  const choiceRef = useRef(choice);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    participantRef.current = participant;
    settingsRef.current = settings;
    choiceRef.current = choice;
    onChangeRef.current = onChange;
  });

  // One connection per participant page, joined as that participant: the server knows who sends what.
  useEffect(() => {
    if (!bridge) return;
    const note = (text: string, tone: 'info' | 'warn' = 'info'): void => appendNote({ label: 'host', text, tone });
    const roles = startRoleAgreement();
    let live = true;
    const showDesk = (self: Self): void => onChangeRef.current({ ...participantRef.current, ...self });
    const carryOut = ({ send, desk }: RoleStep): void => {
      if (!live) return;
      if (desk) showDesk(desk);
      if (send) sendChange(send);
    };
    // Changes the participant its page joined as (a join would give a token nobody uses).
    const sendChange = (self: Self): void => {
      fetchJson('POST', '/api/whiteboard/participants/update', self).then(
        () => carryOut(roles({ type: 'settled', ok: true })),
        (error: unknown) => {
          if (live) note(`changing the role failed: ${String(error)}`, 'warn');
          carryOut(roles({ type: 'settled', ok: false }));
        },
      );
    };
    const link = joinWhiteboard(
      () => selfOf(participantRef.current),
      (text) => note(text, 'warn'),
      (phase) => carryOut(roles({ type: phase === 'sent' ? 'joinSent' : 'joinAnswered' })),
    );
    linkRef.current = link;
    changeRef.current = (self) => carryOut(roles({ type: 'changed', self }));
    setLink(link);
    const detach = attachParticipantHost(bridge, link, {
      participant: () => participantRef.current,
      settings: () => settingsRef.current,
      note,
      roles,
      onPageLoaded: () => announceChoice(choiceRef.current, (name, argument) => bridge.call(name, argument)),
      onParticipant: showDesk,
    });
    return () => {
      live = false;
      detach();
      link.close();
      linkRef.current = undefined;
      changeRef.current = undefined;
    };
  }, [bridge, participant.id, appendNote]);

  // A page turn of the meeting reaches every participant's page; its first page needs no turn.
  const shownPage = useRef(settings.page);
  useEffect(() => {
    if (shownPage.current === settings.page) return;
    shownPage.current = settings.page;
    bridge?.call('onTurnToPage', JSON.stringify({ currentPageId: settings.page }));
  }, [bridge, settings.page]);

  const callPage = useCallback((handlerName: string, argument: string) => bridge?.call(handlerName, argument), [bridge]);

  // Shown at once; the page learns a role from the server once it enforces it (`userRoleUpdate` from the
  // participant host), and a role the server did not take is shown as the server has it. Before the
  // page's link is there, its join carries the change.
  const changeRole = (role: 'isHost' | 'isSpeaker', value: boolean): void => {
    const updated = { ...participant, [role]: value };
    onChange(updated);
    changeRef.current?.(selfOf(updated));
  };

  // The server applies the kind with the role it knows for this participant.
  const deleteKind = (kind: string): void => {
    callPage('delComments', kind);
    linkRef.current?.send({ type: 'deleteKind', page: settings.page, kind });
  };

  const savePng = (): void => {
    const png = snapshot(frameName);
    setImage(png);
    if (png) downloadFile(`whiteboard-${settings.page}-${frameName}-${fileStamp()}.png`, png);
    else appendNote({ label: 'host', text: 'Save PNG: the page has no main canvas yet', tone: 'warn' });
  };
  const address = probing
    ? probeAddress('whiteboard', participant.platform, `&participant=${participant.id}`)
    : `comment/${participant.platform}.html?participant=${participant.id}`;
  const pageSize = { width: settings.pageWidth, height: settings.pageHeight };
  const pageArea = usePageArea(bridge, startSizes(pageSize, FRAME_SIZE));
  const zoom = participant.zoom ?? 1;

  return (
    <section
      className={zoom > 1 ? 'wb-participant wb-zoomed' : 'wb-participant'}
      data-participant={participant.id}
      aria-label={`Participant ${participant.userName}`}
    >
      <div className="wb-phone">
        <PhoneFrame
          key={reloads}
          src={address}
          name={frameName}
          width={FRAME_SIZE.width}
          height={FRAME_SIZE.height}
          scale={zoom}
          backdrop={<PageBackdrop area={pageArea} page={pageSize} />}
          onBridge={setBridge}
        />
      </div>
      <div className="wb-side">
        <header className="wb-participant-header">
          <strong>
            {participant.userName} (id {participant.id}, {participant.platform})
          </strong>
          <ConnectionBadge state={linkState} label="Server" />
          <label className="wb-inline">
            <input type="checkbox" name="isHost" checked={participant.isHost} onChange={(event) => changeRole('isHost', event.target.checked)} />
            host
          </label>
          <label className="wb-inline">
            <input type="checkbox" name="isSpeaker" checked={participant.isSpeaker} onChange={(event) => changeRole('isSpeaker', event.target.checked)} />
            speaker
          </label>
          <label className="wb-inline">
            zoom
            <select name="zoom" aria-label="Zoom" value={zoom} onChange={(event) => onChange({ ...participant, zoom: Number(event.target.value) })}>
              <ZoomOptions />
            </select>
          </label>
          <button type="button" name="reload" onClick={reload}>
            Reload page
          </button>
          <label className="wb-inline" title="Load the contract probe in place of the page: it makes the page's calls and checks the answers">
            <input type="checkbox" name="probe" checked={probing} onChange={(event) => setProbing(event.target.checked)} />
            contract probe
          </label>
          {onRemove && (
            <button type="button" name="remove" onClick={onRemove}>
              Remove
            </button>
          )}
          {replay.replaying && <span className="wb-replaying">replaying a recording…</span>}
        </header>
        <ToolbarControls choice={choice} onChoice={choose} callPage={callPage} />
        <section className="desk-panel" aria-label="Host controls">
          <div className="wb-buttons" role="group" aria-label="Delete kinds">
            {DELETION_KINDS.map((kind) => (
              <button key={kind} type="button" data-delete={kind} onClick={() => deleteKind(kind)}>
                {kind}
              </button>
            ))}
            <button type="button" name="save" onClick={savePng}>
              Save PNG
            </button>
          </div>
          {image && <img className="wb-snapshot" alt={`Saved page of ${participant.userName}`} src={image} />}
        </section>
        <HandlerButtons samples={handlerSamples(participant, settings)} callPage={callPage} />
      </div>
      <div className="wb-logs">
        <TrafficPanel
          title="Host calls"
          traffic={traffic}
          frameName={frameName}
          address={address}
          onReplayCall={(message) => replayHostCall(bridge, message)}
          onReplayRecording={replay.start}
        />
        <LogList title="Host notes" entries={notes.entries} dropped={notes.dropped} onClear={notes.clear} />
        <LogList title="Page console" entries={consoleLog.entries} dropped={consoleLog.dropped} onClear={consoleLog.clear} />
      </div>
    </section>
  );
}
