import { callEditorApi } from './wiki-protocol';
import { useRef, useState } from 'react';
import type { PageBridge } from '../../bridge-host';
import type { Opening } from './note-host';
import pdfUrl from './samples/minutes-sample.pdf?url&no-inline';
import pngUrl from './samples/sample.png?url&no-inline';
import wavUrl from './samples/sample.wav?url&no-inline';
import { useStoredNote } from './use-stored-note';

type Kind = 'image' | 'attachment' | 'recording';

/** A file the desk inserted whose upload it has not reported yet. */
interface PendingFile {
  localId: number;
  kind: Kind;
  name: string;
  /** Where the "uploaded" copy lives: the sample's own address on the host. */
  serverPath: string;
}

const SAMPLES: Record<Kind, { url: string; name: string; api: string }> = {
  image: { url: pngUrl, name: 'sample.png', api: 'wiki.insertImage' },
  attachment: { url: pdfUrl, name: 'minutes-sample.pdf', api: 'wiki.insertAttachment' },
  recording: { url: wavUrl, name: 'Recording 1', api: 'wiki.insertSoundRecord' },
};
/** The sample recording is two seconds long. */
const RECORDING_MS = 2000;

export interface InsertControlsProps {
  bridge: PageBridge | undefined;
  opening: Opening;
  storeVersion: number;
  note: (text: string) => void;
}

/**
 * The app's inserts: the desk's sample picture, document and recording go into the body under a
 * local address (as the app's own files would), their upload is reported on demand, and the body
 * the server stores is shown as markup.
 */
export function InsertControls({ bridge, opening, storeVersion, note }: InsertControlsProps) {
  const [pending, setPending] = useState<readonly PendingFile[]>([]);
  const nextLocalId = useRef(1000);

  const markup = useStoredNote(opening.noteId, storeVersion, note)?.note.content.html ?? '';

  const insert = async (kind: Kind) => {
    const sample = SAMPLES[kind];
    const blob = await (await fetch(sample.url)).blob();
    // A local address the page can show, as the app's own files are not on the server yet.
    const url = URL.createObjectURL(blob);
    const localId = nextLocalId.current++;
    const record =
      kind === 'image'
        ? { url, localId }
        : kind === 'attachment'
          ? { name: sample.name, size: blob.size, localId, url }
          : { name: sample.name, duration: RECORDING_MS, localId, url, size: blob.size };
    if (bridge) callEditorApi(bridge, sample.api, record);
    setPending((files) => [...files, { localId, kind, name: sample.name, serverPath: new URL(sample.url, location.href).href }]);
  };

  const reportUpload = (file: PendingFile) => {
    if (bridge) callEditorApi(bridge, 'wiki.fireFileUploadSuccess', { localId: file.localId, serverPath: file.serverPath });
    setPending((files) => files.filter((other) => other.localId !== file.localId));
    note(`wiki.fireFileUploadSuccess: ${file.name} (${file.localId}) at ${file.serverPath}`);
  };

  return (
    <section className="desk-panel" aria-label="Inserts">
      <h2>Inserts</h2>
      <div>
        {(Object.keys(SAMPLES) as Kind[]).map((kind) => (
          <button
            key={kind}
            type="button"
            name={`insert-${kind}`}
            disabled={!bridge}
            onClick={() => void insert(kind).catch((error: unknown) => note(`insert ${kind}: ${String(error)}`))}
          >
            insert {kind}
          </button>
        ))}
      </div>
      <h3>Uploads not reported yet</h3>
      {pending.length === 0 && <p>None.</p>}
      <ul className="pending-uploads">
        {pending.map((file) => (
          <li key={file.localId} data-local-id={file.localId}>
            {file.kind} {file.name} ({file.localId}){' '}
            <button type="button" name="report-upload" disabled={!bridge} onClick={() => reportUpload(file)}>
              report upload
            </button>
          </li>
        ))}
      </ul>
      <h3>Stored body</h3>
      <pre className="stored-markup" aria-label="Stored body">
        {markup}
      </pre>
    </section>
  );
}
