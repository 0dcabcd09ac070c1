import { useState } from 'react';
import { LogList, useLogEntries } from '../../components';
import { fetchJson } from '../../server-link';
import { DEFAULT_PARTICIPANTS, DEFAULT_SETTINGS, initialPage, turnedPage, type Participant } from './participant';
import { ParticipantPanel } from './ParticipantPanel';
import './whiteboard-desk.css';

/** Two or more participants side by side, each a phone frame of the whiteboard, and the meeting's controls. */
export function WhiteboardDesk() {
  const [settings, setSettings] = useState(() => ({ ...DEFAULT_SETTINGS, page: initialPage(location.hash) }));
  const [participants, setParticipants] = useState<readonly Participant[]>(DEFAULT_PARTICIPANTS);
  const notes = useLogEntries();

  // The meeting itself clears the page (the server tells every participant); no participant's role is asked.
  const clearPage = (): void => {
    fetchJson('POST', '/api/whiteboard/clear', { page: settings.page }).catch((error: unknown) =>
      notes.append({ label: 'desk', text: `clearing the page failed: ${String(error)}`, tone: 'warn' }),
    );
  };

  const turn = (step: number): void => setSettings((current) => ({ ...current, page: turnedPage(current.page, step) }));
  const replace = (updated: Participant): void =>
    setParticipants((current) => current.map((candidate) => (candidate.id === updated.id ? updated : candidate)));
  const addParticipant = (): void =>
    setParticipants((current) => {
      const id = Math.max(...current.map((candidate) => candidate.id)) + 1;
      return [...current, { id, userName: `Guest ${id}`, isHost: false, isSpeaker: false, platform: 'android' }];
    });

  return (
    <div className="whiteboard-desk">
      <section className="desk-panel wb-meeting" aria-label="Meeting">
        <span>
          Page <output name="page">{settings.page}</output>
        </span>
        <button type="button" name="previous-page" onClick={() => turn(-1)}>
          Previous page
        </button>
        <button type="button" name="next-page" onClick={() => turn(1)}>
          Next page
        </button>
        <button type="button" name="clear-page" onClick={clearPage}>
          Clear page for everyone
        </button>
        <label className="wb-inline">
          <input
            type="checkbox"
            name="isWhiteboard"
            checked={settings.isWhiteboard}
            onChange={(event) => setSettings((current) => ({ ...current, isWhiteboard: event.target.checked }))}
          />
          blank whiteboard (from the next page load)
        </label>
        <button type="button" name="add-participant" onClick={addParticipant}>
          Add participant
        </button>
      </section>
      {notes.entries.length > 0 && <LogList title="Desk notes" entries={notes.entries} onClear={notes.clear} />}
      <div className="wb-participants">
        {participants.map((participant) => (
          <ParticipantPanel key={participant.id} participant={participant} settings={settings} onChange={replace} />
        ))}
      </div>
    </div>
  );
}
