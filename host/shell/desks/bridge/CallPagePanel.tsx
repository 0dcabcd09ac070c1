/*
 * Sends things from the host into the page in two ways. The first form calls a named handler with
 * data parsed from text and can pass the reply on to `onReply`; the second delivers a text exactly
 * as typed. The first form's fields are one object kept in local storage and checked field by
 * field when read back, while the raw text is plain state and starts afresh with the panel. Both
 * forms need a bridge and are disabled until there is one.
 */
import { useState } from 'react';
import type { PageBridge } from '../../bridge-host';
import { useStoredState } from '../../components/stored-value';
import { parseInput } from './parse-input';

/**
 * `data` holds the text as typed, not the parsed value, so half-finished JSON survives in the
 * field and in storage.
 */
interface CallForm {
  handlerName: string;
  data: string;
  wantsReply: boolean;
}

/**
 * Stands in for any field that storage lacks or holds with the wrong type.
 */
const DEFAULT_FORM: CallForm = Object.freeze({ handlerName: 'echo', data: '{"text":"hello from the host"}', wantsReply: true });

/** The handler form as last used; a reload of the desk keeps it. */
function readForm(stored: unknown): CallForm {
  // Anything but an object counts as an empty form. Fields are then judged one by one: a stored
  // `{"handlerName":"save","data":5}` keeps `save`, while `data` and `wantsReply` fall back to
  // their defaults.
  const form = (typeof stored === 'object' && stored !== null ? stored : {}) as Partial<Record<keyof CallForm, unknown>>;
  return {
    handlerName: typeof form.handlerName === 'string' ? form.handlerName : DEFAULT_FORM.handlerName,
    data: typeof form.data === 'string' ? form.data : DEFAULT_FORM.data,
    wantsReply: typeof form.wantsReply === 'boolean' ? form.wantsReply : DEFAULT_FORM.wantsReply,
  };
}

/** Calls a page handler, or hands the page a raw text (to see what bad input does). */
export function CallPagePanel({ bridge, onReply }: { bridge: PageBridge | undefined; onReply: (handlerName: string, responseData: unknown) => void }) {
  // Each edit goes through `setForm`, so it is written to storage straight away, whether or not
  // the call is ever sent.
  const [form, setForm] = useStoredState('reference-host.bridge.call-form', readForm);
  const { handlerName, data, wantsReply } = form;
  // The three setters replace one field and copy the rest, because `setForm` stores the whole
  // object it is given.
  const setHandlerName = (value: string): void => setForm({ ...form, handlerName: value });
  const setData = (value: string): void => setForm({ ...form, data: value });
  const setWantsReply = (value: boolean): void => setForm({ ...form, wantsReply: value });
  // A message as the app sends it; edit it into something broken to see what bad input does.
  const [raw, setRaw] = useState('{"handlerName":"echo","data":"raw"}');
  return (
    <section className="desk-panel" aria-label="Call the page">
      <h2>Call a page handler</h2>
      <form
        name="call-page"
        onSubmit={(event) => {
          event.preventDefault();
          // A reply may come after the field has been edited; it is logged under the name the call
          // was made with.
          const name = handlerName;
          // With the box unticked the bridge gets no callback at all, rather than one that ignores
          // the reply. Data that is not valid JSON is sent as a plain string, and blank data as
          // undefined.
          bridge?.call(name, parseInput(data), wantsReply ? (responseData) => onReply(name, responseData) : undefined);
        }}
      >
        <label>
          Handler name
          <input name="handlerName" value={handlerName} onChange={(event) => setHandlerName(event.target.value)} />
        </label>
        <label>
          Data (JSON or text)
          <textarea name="data" rows={3} value={data} onChange={(event) => setData(event.target.value)} />
        </label>
        <label>
          <input type="checkbox" checked={wantsReply} onChange={(event) => setWantsReply(event.target.checked)} /> wants a reply
        </label>
        <button type="submit" disabled={!bridge}>
          Call
        </button>
      </form>
      <h2>Deliver a raw text</h2>
      <form
        name="deliver-raw"
        onSubmit={(event) => {
          event.preventDefault();
          // Skips `parseInput` on purpose of the form: the string goes over unparsed, so malformed
          // JSON reaches the page as it stands.
          bridge?.deliverRaw(raw);
        }}
      >
        <textarea name="raw" rows={2} value={raw} onChange={(event) => setRaw(event.target.value)} />
        <button type="submit" disabled={!bridge}>
          Deliver
        </button>
      </form>
    </section>
  );
}
