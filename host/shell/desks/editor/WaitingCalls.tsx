import type { PageBridge } from '../../bridge-host';
import type { PickRequest } from './note-host';
import { PickerForm } from './PickerForm';
import { WikiCallForm, type WikiCall } from './WikiCallForm';

/** Which frame's page waits, since when: a page that reloads or goes leaves its calls unanswerable. */
export interface Waiting {
  from: PageBridge;
  at: number;
}

export interface WaitingCallsProps {
  /** Pickers the page opened ("@", "//"), answered as the app's pickers are. */
  picks: readonly (PickRequest & { key: number })[];
  /** Page calls the desk answers by hand. */
  calls: readonly WikiCall[];
  onPickDone: (key: number) => void;
  onCallDone: (key: number) => void;
}

/**
 * Everything the page waits for the host to answer, beside the phone as the bridge desk shows it: the
 * pickers of "@" and "//" and every page call waiting for a reply, each with its answer form.
 */
export function WaitingCalls({ picks, calls, onPickDone, onCallDone }: WaitingCallsProps) {
  const waiting = picks.length + calls.length;
  return (
    <section className={waiting > 0 ? 'desk-panel waiting-calls waiting' : 'desk-panel waiting-calls'} aria-label="Waiting for the host" data-waiting={waiting}>
      <h2 role="status">{waiting === 0 ? 'The page waits for no answer' : `The page waits for ${waiting === 1 ? 'an answer' : `${waiting} answers`}`}</h2>
      {waiting === 0 && <p>Pickers ("@", "//") and page calls that wait for a reply show here.</p>}
      {picks.map((pick) => (
        <PickerForm key={`pick-${pick.key}`} pick={pick} onDone={() => onPickDone(pick.key)} />
      ))}
      {calls.map((call) => (
        <WikiCallForm key={`call-${call.key}`} call={call} onDone={() => onCallDone(call.key)} />
      ))}
    </section>
  );
}
