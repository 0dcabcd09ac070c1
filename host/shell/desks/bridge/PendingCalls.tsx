/*
 * Lists the page calls that wait for an answer and the replies saved for automatic use. Each call
 * gets a form with its own draft; submitting it calls the reply function kept with the call, may
 * save the same answer for later calls, and then tells the parent to drop the call. The lists
 * themselves belong to the parent, which changes them through `onDone` and `onSaveAutoReply`.
 */
import { useState } from 'react';
import type { BridgeMessage, ReplyToPage } from '../../bridge-host';
import type { AutoReplies, AutoReply } from './auto-replies';
import { parseInput } from './parse-input';

export interface PendingCall {
  key: number;
  message: BridgeMessage;
  /**
   * Kept with the call until its form is submitted; Dismiss drops the call without using it.
   */
  reply: ReplyToPage;
}

/**
 * The empty entry stands for no outcome: it is shown as "(none)" and passed to the reply as
 * undefined.
 */
const OUTCOMES = ['', 'success', 'fail', 'complete', 'cancel', 'trigger'] as const;

export interface PendingCallsProps {
  calls: readonly PendingCall[];
  /** Calls of the previous page that were left unanswered when it reloaded. */
  stale?: number;
  autoReplies: AutoReplies;
  /**
   * An undefined reply deletes the saved answer, which is how Stop works.
   */
  onSaveAutoReply: (handlerName: string, reply: AutoReply | undefined) => void;
  onDone: (key: number) => void;
}

/** Page calls that wait for the host's answer, each with a reply form; and the answers given automatically. */
export function PendingCalls({ calls, stale = 0, autoReplies, onSaveAutoReply, onDone }: PendingCallsProps) {
  const saved = Object.entries(autoReplies);
  return (
    <section className="desk-panel" aria-label="Page calls">
      <h2>Page calls waiting for a reply</h2>
      {stale > 0 && (
        <p className="pending-stale" role="status">
          {stale === 1 ? '1 call' : `${stale} calls`} of the previous page load went unanswered: the page was reloaded (marked "no reply" in the traffic).
        </p>
      )}
      {calls.length === 0 && <p>None.</p>}
      {calls.map((call) => (
        <PendingCallForm key={call.key} call={call} onSaveAutoReply={onSaveAutoReply} onDone={() => onDone(call.key)} />
      ))}
      {saved.length > 0 && (
        <div className="auto-replies" role="group" aria-label="Automatic replies">
          <h2>Answered automatically</h2>
          {saved.map(([name, reply]) => (
            <div key={name} className="auto-reply" data-handler={name}>
              <strong>{name}</strong> <code>{reply.value || '(no value)'}</code>
              {reply.outcome && <span> ({reply.outcome})</span>}
              <button type="button" onClick={() => onSaveAutoReply(name, undefined)}>
                Stop
              </button>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The draft is local state and the list keys each form by its call, so typed text stays with its
 * call when others leave the list.
 */
function PendingCallForm({ call, onSaveAutoReply, onDone }: { call: PendingCall; onSaveAutoReply: PendingCallsProps['onSaveAutoReply']; onDone: () => void }) {
  const [value, setValue] = useState('');
  const [outcome, setOutcome] = useState<string>('');
  const [always, setAlways] = useState(false);
  // The name may be undefined: the call is then shown as "(send)" and gets no checkbox, since a
  // saved reply needs a name.
  const { handlerName, data } = call.message;
  return (
    <form
      className="pending-call"
      data-handler={handlerName ?? ''}
      onSubmit={(event) => {
        event.preventDefault();
        // Typing `5` with "success" replies with the number 5 and "success"; typing `hi` replies
        // with that text, and a blank field replies with undefined.
        call.reply(parseInput(value), outcome === '' ? undefined : outcome);
        // Saves the text as typed, not the parsed value, because it is parsed again for each
        // automatic reply. Calls already waiting stay listed, even those to the same handler.
        if (always && handlerName !== undefined) onSaveAutoReply(handlerName, { value, outcome });
        onDone();
      }}
    >
      <div>
        <strong>{handlerName ?? '(send)'}</strong> <code>{JSON.stringify(data)}</code>
      </div>
      <label>
        Reply value (JSON or text)
        <input name="value" value={value} onChange={(event) => setValue(event.target.value)} />
      </label>
      <label>
        Outcome (for invoke calls)
        <select name="outcome" value={outcome} onChange={(event) => setOutcome(event.target.value)}>
          {OUTCOMES.map((name) => (
            <option key={name} value={name}>
              {name === '' ? '(none)' : name}
            </option>
          ))}
        </select>
      </label>
      {handlerName !== undefined && (
        <label>
          <input type="checkbox" name="always" checked={always} onChange={(event) => setAlways(event.target.checked)} /> reply this way to every {handlerName} call from now on
        </label>
      )}
      <button type="submit">Reply</button>
      <button type="button" onClick={onDone}>
        Dismiss
      </button>
    </form>
  );
}
