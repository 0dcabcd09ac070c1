import { useState } from 'react';
import type { BridgeMessage, ReplyToPage } from '../../bridge-host';
import { parseInput } from './parse-input';

export interface PendingCall {
  key: number;
  message: BridgeMessage;
  reply: ReplyToPage;
}

const OUTCOMES = ['', 'success', 'fail', 'complete', 'cancel', 'trigger'] as const;

/** Page calls that wait for the host's answer, each with a reply form. */
export function PendingCalls({ calls, onDone }: { calls: readonly PendingCall[]; onDone: (key: number) => void }) {
  return (
    <section className="desk-panel" aria-label="Page calls">
      <h2>Page calls waiting for a reply</h2>
      {calls.length === 0 && <p>None.</p>}
      {calls.map((call) => (
        <PendingCallForm key={call.key} call={call} onDone={() => onDone(call.key)} />
      ))}
    </section>
  );
}

function PendingCallForm({ call, onDone }: { call: PendingCall; onDone: () => void }) {
  const [value, setValue] = useState('');
  const [outcome, setOutcome] = useState<string>('');
  const { handlerName, data } = call.message;
  return (
    <form
      className="pending-call"
      data-handler={handlerName ?? ''}
      onSubmit={(event) => {
        event.preventDefault();
        call.reply(parseInput(value), outcome === '' ? undefined : outcome);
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
      <button type="submit">Reply</button>
      <button type="button" onClick={onDone}>
        Dismiss
      </button>
    </form>
  );
}
