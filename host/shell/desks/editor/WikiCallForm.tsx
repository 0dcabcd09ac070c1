/*
 * Lets a tester answer a single waiting page call by hand. The form starts with sample data for
 * the call's name and sends either a coded reply built from the fields or the raw text unchanged.
 * Both ways go through `answer`, which replies and then calls `onDone`; Dismiss calls `onDone`
 * alone, so the page gets no reply from it.
 */
import { useState } from 'react';
import type { BridgeMessage, ReplyToPage } from '../../bridge-host';
import { parseInput } from '../bridge/parse-input';
import { PROMISE_CALLS, wikiReply } from './wiki-protocol';

export interface WikiCall {
  key: number;
  message: BridgeMessage;
  reply: ReplyToPage;
}

/**
 * Gives the sample as JSON text: a null sample shows as 'null', the language sample as '"zh"' with
 * its quotes, and a name without a sample as an empty field.
 */
const sampleOf = (name: string | undefined): string => {
  const sample = name ? PROMISE_CALLS[name]?.() : undefined;
  return sample === undefined ? '' : JSON.stringify(sample);
};

/** One page call waiting for the host: answer it with a code and data, or with a raw value to try bad replies. */
export function WikiCallForm({ call, onDone }: { call: WikiCall; onDone: () => void }) {
  const { handlerName, data } = call.message;
  const [code, setCode] = useState('0');
  // Computed once on mount, so a later render does not overwrite what the tester typed.
  const [value, setValue] = useState(() => sampleOf(handlerName));
  const [raw, setRaw] = useState('');
  // Takes any value because the raw route skips `wikiReply`; an empty raw field sends undefined.
  const answer = (responseData: unknown) => {
    call.reply(responseData);
    onDone();
  };
  return (
    <form
      className="pending-call wiki-call"
      data-handler={handlerName ?? ''}
      onSubmit={(event) => {
        event.preventDefault();
        answer(wikiReply(Number(code), parseInput(value)));
      }}
    >
      <div>
        <strong>{handlerName}</strong> <code>{JSON.stringify(data)}</code>
      </div>
      <label>
        code
        <input name="code" value={code} onChange={(event) => setCode(event.target.value)} size={4} />
      </label>
      <label>
        data (JSON or text; empty for none)
        <textarea name="data" rows={2} value={value} onChange={(event) => setValue(event.target.value)} />
      </label>
      <button type="submit">Reply</button>
      <label>
        raw reply value (anything, to try bad replies)
        <input name="raw" value={raw} onChange={(event) => setRaw(event.target.value)} />
      </label>
      <button type="button" name="reply-raw" onClick={() => answer(raw === '' ? undefined : raw)}>
        Reply raw
      </button>
      <button type="button" onClick={onDone}>
        Dismiss
      </button>
    </form>
  );
}
