import { useState } from 'react';
import type { PageBridge } from '../../bridge-host';
import { parseInput } from './parse-input';

/** Calls a page handler, or hands the page a raw text (to see what bad input does). */
export function CallPagePanel({ bridge, onReply }: { bridge: PageBridge | undefined; onReply: (handlerName: string, responseData: unknown) => void }) {
  const [handlerName, setHandlerName] = useState('echo');
  const [data, setData] = useState('{"text":"hello from the host"}');
  const [wantsReply, setWantsReply] = useState(true);
  const [raw, setRaw] = useState('{"handlerName":"echo","data":"raw"');
  return (
    <section className="desk-panel" aria-label="Call the page">
      <h2>Call a page handler</h2>
      <form
        name="call-page"
        onSubmit={(event) => {
          event.preventDefault();
          const name = handlerName;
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
