import { useLayoutEffect, useState } from 'react';
import { LogList, useLogEntries } from '../../components';
import { fetchJson } from '../../server-link';
import { readWhiteboardAddress, whiteboardHash } from './desk-address';
import { ZoomOptions } from './ZoomOptions';
import { DEFAULT_SETTINGS, turnedPage, type Participant } from './participant';
import { ParticipantPanel } from './ParticipantPanel';
import './whiteboard-desk.css';

const DESK_ID = 'whiteboard';

/** Two or more participants side by side, each a phone frame of the whiteboard, and the meeting's controls. */
export function WhiteboardDesk() {
  const [opened] = useState(() => readWhiteboardAddress(location.hash));
  const [settings, setSettings] = useState(() => ({ ...DEFAULT_SETTINGS, page: opened.page }));
  const [participants, setParticipants] = useState<readonly Participant[]>(opened.participants);
  const [newPlatform, setNewPlatform] = useState<Participant['platform']>('android');
  const [confirmClear, setConfirmClear] = useState(false);
  const notes = useLogEntries();
  const { append: appendNote } = notes;

  // The address follows the meeting, so a reload of the desk (or the link) opens the same one. Written as the
  // change is drawn: an effect would wait for the next frame, and a reload before it lost the change.
  useLayoutEffect(() => {
    if (!location.hash.startsWith(`#/${DESK_ID}`)) return;
    history.replaceState(history.state, '', whiteboardHash(DESK_ID, { page: settings.page, participants }));
  }, [settings.page, participants]);

  // The meeting itself clears the page (the server tells every participant); no participant's role is asked.
  const clearPage = (): void => {
    setConfirmClear(false);
    fetchJson('POST', '/api/whiteboard/clear', { page: settings.page }).catch((error: unknown) =>
      appendNote({ label: 'desk', text: `clearing the page failed: ${String(error)}`, tone: 'warn' }),
    );
  };

  // Every phone at one zoom; each participant's own zoom changes only its phone.
  const zooms = new Set(participants.map((participant) => participant.zoom ?? 1));
  const commonZoom = zooms.size === 1 ? [...zooms][0]! : '';
  const zoomAll = (zoom: number): void => setParticipants((current) => current.map((participant) => ({ ...participant, zoom })));

  const turn = (step: number): void => setSettings((current) => ({ ...current, page: turnedPage(current.page, step) }));
  const onFirstPage = turnedPage(settings.page, -1) === settings.page;
  const replace = (updated: Participant): void =>
    setParticipants((current) => current.map((candidate) => (candidate.id === updated.id ? updated : candidate)));
  const addParticipant = (): void =>
    setParticipants((current) => {
      const id = Math.max(1, ...current.map((candidate) => candidate.id)) + 1;
      return [...current, { id, userName: `Guest ${id}`, isHost: false, isSpeaker: false, platform: newPlatform }];
    });
  // The server lets the participant go (its connections are closed); the desk drops it either way.
  const removeParticipant = (id: number): void => {
    setParticipants((current) => current.filter((candidate) => candidate.id !== id));
    fetchJson('POST', '/api/whiteboard/participants/remove', { id }).catch((error: unknown) =>
      appendNote({ label: 'desk', text: `removing participant ${id} on the server failed: ${String(error)}`, tone: 'warn' }),
    );
  };

  return (
    <div className="whiteboard-desk">
      <section className="desk-panel wb-meeting" aria-label="Meeting">
        <span>
          Page <output name="page">{settings.page}</output>
        </span>
        <button type="button" name="previous-page" onClick={() => turn(-1)} disabled={onFirstPage} title={onFirstPage ? 'This is the first page' : undefined}>
          Previous page
        </button>
        <button type="button" name="next-page" onClick={() => turn(1)}>
          Next page
        </button>
        {/* The question floats below its button: the bar keeps its height and the phones stay where they are. */}
        <span className="wb-clear">
          <button type="button" name="clear-page" aria-expanded={confirmClear} onClick={() => setConfirmClear(true)}>
            Clear page for everyone
          </button>
          {confirmClear && (
            <span
              className="wb-confirm"
              role="group"
              aria-label="Confirm clearing"
              onKeyDown={(event) => {
                if (event.key === 'Escape') setConfirmClear(false);
              }}
            >
              Clear every figure of {settings.page} for everyone, from the store too?
              <button type="button" name="confirm-clear" onClick={clearPage}>
                Yes, clear {settings.page}
              </button>
              <button type="button" name="cancel-clear" onClick={() => setConfirmClear(false)}>
                Cancel
              </button>
            </span>
          )}
        </span>
        <label className="wb-inline">
          <input
            type="checkbox"
            name="isWhiteboard"
            checked={settings.isWhiteboard}
            onChange={(event) => setSettings((current) => ({ ...current, isWhiteboard: event.target.checked }))}
          />
          blank whiteboard (from the next page load)
        </label>
        <span className="wb-inline">
          <select aria-label="New participant's platform" value={newPlatform} onChange={(event) => setNewPlatform(event.target.value as Participant['platform'])}>
            <option value="android">android</option>
            <option value="ios">ios</option>
          </select>
          <button type="button" name="add-participant" onClick={addParticipant}>
            Add participant
          </button>
        </span>
        <label className="wb-inline">
          Phone size
          <select aria-label="Phone size" value={commonZoom} onChange={(event) => zoomAll(Number(event.target.value))}>
            {commonZoom === '' && (
              <option value="" disabled>
                mixed
              </option>
            )}
            <ZoomOptions />
          </select>
        </label>
      </section>
      {notes.entries.length > 0 && <LogList title="Desk notes" entries={notes.entries} dropped={notes.dropped} onClear={notes.clear} />}
      <div className="wb-participants">
        {participants.map((participant) => (
          <ParticipantPanel
            key={participant.id}
            participant={participant}
            settings={settings}
            onChange={replace}
            onRemove={participants.length > 1 ? () => removeParticipant(participant.id) : undefined}
          />
        ))}
      </div>
    </div>
  );
}
