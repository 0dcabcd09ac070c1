/*
 * Offers the entries of `EDITOR_APIS` in a list, fills a text field with the chosen one's sample
 * and calls it on the page with whatever the field then holds. The sending itself is left to
 * `callEditorApi`, and replies go up to the desk through `onReply`. Choice and text are plain
 * state, so they start again from the first API when the panel is mounted anew.
 */
import { useState } from 'react';
import type { PageBridge } from '../../bridge-host';
import { parseInput } from '../bridge/parse-input';
import { callEditorApi, EDITOR_APIS } from './wiki-protocol';

/**
 * Listed in the order of the table; its first entry is the initial choice.
 */
const NAMES = Object.keys(EDITOR_APIS);
const sample = (name: string): string => JSON.stringify(EDITOR_APIS[name]);

/** Calls one of the page's editor APIs with editable data; the page's reply goes to `onReply`. */
export function EditorApiPanel({ bridge, onReply }: { bridge: PageBridge | undefined; onReply: (name: string, responseData: unknown) => void }) {
  // Name and data are set together, here and in the select's handler, so the sample shown belongs
  // to the API chosen.
  const [name, setName] = useState(NAMES[0] ?? '');
  const [data, setData] = useState(() => sample(NAMES[0] ?? ''));
  return (
    <section className="desk-panel" aria-label="Editor APIs">
      <h2>Call an editor API</h2>
      <form
        name="editor-api"
        onSubmit={(event) => {
          event.preventDefault();
          // Kept for the callback, so a late reply is logged under the API that was called even if
          // another is selected by then.
          const called = name;
          if (bridge) callEditorApi(bridge, called, parseInput(data), (responseData) => onReply(called, responseData));
        }}
      >
        <label>
          API
          <select
            name="api"
            value={name}
            onChange={(event) => {
              setName(event.target.value);
              // Choosing another API replaces the text, including edits made to the previous
              // sample.
              setData(sample(event.target.value));
            }}
          >
            {NAMES.map((api) => (
              <option key={api} value={api}>
                {api}
              </option>
            ))}
          </select>
        </label>
        <label>
          data (JSON or text)
          <textarea name="data" rows={3} value={data} onChange={(event) => setData(event.target.value)} />
        </label>
        <button type="submit" disabled={!bridge}>
          Call
        </button>
      </form>
    </section>
  );
}
