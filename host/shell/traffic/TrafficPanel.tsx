/*
 * Shows one frame's bridge messages as a filterable table, exports them to a file and reads such a
 * file back for replay. Rows arrive through the `traffic` prop, pass the filter state and reach a
 * virtual list, which mounts them through a render callback. The open rows are kept in the panel
 * by row id, because a row that scrolls out of view is unmounted and loses its own state. Rows are
 * memoised, so the callbacks they get must keep their identity between renders. The panel sends
 * nothing itself: replays go out through the owner's callbacks.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CALL_PREFIX, RETURN_PREFIX, type BridgeMessage } from '../../../bridge/message';
import { downloadFile, fileStamp } from '../components/download';
import { shownCount } from '../components/list-search';
import { localTime } from '../components/local-time';
import { SearchField } from '../components/SearchField';
import { VirtualList, type VirtualRowProps } from '../components/VirtualList';
import { JsonTree } from './JsonTree';
import { prettyPayload } from './pretty-payload';
import { buildRecording, parseRecording, type Recording } from './recording';
import { filterTraffic, handlerNames, NO_FILTER, type TrafficFilter } from './traffic-filter';
import { levelOf, type TrafficLevel, type TrafficRow } from './traffic-log';
import type { TrafficLog } from './useTraffic';
import { ViolationBadge, ViolationList } from './ViolationBadge';
import './traffic-panel.css';

/**
 * The optional callbacks also decide what is offered: without `onReplayCall` no row has a Replay
 * button, and without `onReplayRecording` the file picker is left out.
 */
export interface TrafficPanelProps {
  title: string;
  traffic: TrafficLog;
  /** Names the frame in exported files ("participant-2"). */
  frameName: string;
  /** The page's address, kept in exported files. */
  address?: string;
  /** Sends a host call again, as it was. */
  onReplayCall?: (message: BridgeMessage) => void;
  /** Plays a recorded file's host calls into a fresh page. */
  onReplayRecording?: (recording: Recording) => void;
}

/** A page line without its bridge prefix (the row says which), so the JSON is what one reads first. */
function withoutPrefix(raw: string): { prefix?: string; text: string } {
  for (const [prefix, tag] of [
    [CALL_PREFIX, 'call'],
    [RETURN_PREFIX, 'return'],
  ] as const) {
    // `text` must stay an exact tail of `raw`: the row finds the real prefix for its tooltip by
    // cutting `raw` at `raw.length - text.length`.
    if (raw.startsWith(prefix)) return { prefix: tag, text: raw.slice(prefix.length) };
  }
  return { text: raw };
}

const DIRECTION_LABEL = { 'page-to-host': 'page → host', 'host-to-page': 'host → page' } as const;
/** A narrow panel shows only the arrow and the receiver ("→ host"); the sender is a word of its own. */
const DIRECTION_PARTS = { 'page-to-host': ['page', 'host'], 'host-to-page': ['host', 'page'] } as const;
const LEVELS: readonly (readonly [TrafficLevel, string])[] = [
  ['info', 'all levels'],
  ['warn', 'warnings and errors'],
  ['error', 'errors only'],
];

/**
 * A frame's bridge traffic as a browser's network panel shows requests: one row per message with its
 * direction, handler, call id, status and local time; filters, a search, the payload pretty-printed to
 * expand and copy, host calls to replay, and the whole table to export or a recording to replay.
 */
export function TrafficPanel({ title, traffic, frameName, address, onReplayCall, onReplayRecording }: TrafficPanelProps) {
  const [filter, setFilter] = useState<TrafficFilter>(NO_FILTER);
  const [problem, setProblem] = useState<string>();
  // Recomputed only when the rows array or the filter is a new object, so a log that changed its
  // array in place would leave the table stale.
  const shown = useMemo(() => filterTraffic(traffic.rows, filter), [traffic.rows, filter]);
  // Taken from all rows rather than the filtered ones, so choosing one handler does not remove the
  // others from the menu.
  const handlers = useMemo(() => handlerNames(traffic.rows), [traffic.rows]);
  // Which rows are open, and how: a row out of view leaves the page, and must come back as it was left.
  const [views, setViews] = useState<ReadonlyMap<number, PayloadView>>(new Map());
  // The updater form reads the latest map, so the callback needs no dependencies and keeps one
  // identity for the memoised rows. An undefined `view` closes the row.
  const setView = useCallback(
    (id: number, view: PayloadView | undefined) =>
      setViews((current) => {
        // React skips a state update that returns the same object, and `renderRow` depends on the
        // map's identity, so the change is made on a copy.
        const next = new Map(current);
        if (view) next.set(id, view);
        else next.delete(id);
        return next;
      }),
    [],
  );
  // The desks pass a new replay function on every render; the rows get one that stays, so only new rows render.
  const latestReplay = useRef(onReplayCall);
  // Without a dependency list this runs after every commit, and as a layout effect before the
  // browser paints, so a click reaches the function from the newest render.
  useLayoutEffect(() => {
    latestReplay.current = onReplayCall;
  });
  const replayCall = useCallback((message: BridgeMessage) => latestReplay.current?.(message), []);
  // Only whether a replay function exists enters the dependencies of `renderRow`. Swapping one
  // function for another leaves the rows alone; adding or removing it redraws them with or without
  // the button.
  const replayable = onReplayCall !== undefined;
  // Opening or closing one row makes a new `renderRow`, and the list can then ask for its mounted
  // rows again. The memo on the row component skips those whose props are unchanged, which is why
  // each row gets its own `view` and not the whole map.
  const renderRow = useCallback(
    (row: TrafficRow, place: VirtualRowProps) => (
      <TrafficRowItem row={row} {...place} view={views.get(row.id)} onView={setView} onReplayCall={replayable ? replayCall : undefined} />
    ),
    [views, setView, replayable, replayCall],
  );
  // Merges into the current filter, so a control changes its own field and leaves the others as
  // they are.
  const set = (change: Partial<TrafficFilter>): void => setFilter((current) => ({ ...current, ...change }));

  const exportTraffic = (): void => {
    // The export takes every listed row, not just those the filter shows: with 300 rows and 5
    // shown, the file holds 300 messages.
    const recording = buildRecording(traffic.rows, frameName, address);
    downloadFile(`traffic-${frameName}-${fileStamp()}.json`, new Blob([JSON.stringify(recording, null, 2)], { type: 'application/json' }));
  };
  const replayFile = async (file: File | undefined): Promise<void> => {
    // `file` is undefined when the picker ends with nothing chosen; an earlier problem text then
    // stays as it was.
    if (!file || !onReplayRecording) return;
    try {
      // `parseRecording` throws for text that is not JSON, for another kind or version, and for
      // malformed messages, so the owner gets a checked recording or no call at all. An error
      // thrown directly by the owner's callback ends in the same alert.
      onReplayRecording(parseRecording(await file.text()));
      setProblem(undefined);
    } catch (error) {
      setProblem(`${file.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <section className="log-list traffic-panel" aria-label={title}>
      <header>
        <h3>{title}</h3>
        <span className="list-count">{shownCount(shown.length, traffic.rows.length, ROWS)}</span>
        <button
          type="button"
          name="violations"
          className={`traffic-violation-count${traffic.violations > 0 ? ' has-violations' : ''}`}
          aria-pressed={filter.violationsOnly}
          title="Messages that break the page's contract since the table was cleared; click to show only those"
          onClick={() => set({ violationsOnly: !filter.violationsOnly })}
        >
          {traffic.violations === 1 ? '1 contract violation' : `${traffic.violations} contract violations`}
        </button>
        <span className="traffic-actions">
          <button type="button" onClick={traffic.clear}>
            Clear
          </button>
          <button type="button" name="export-traffic" onClick={exportTraffic} disabled={traffic.rows.length === 0}>
            Export
          </button>
          {onReplayRecording && (
            <label className="traffic-file">
              Replay file…
              <input
                type="file"
                name="replay-file"
                accept="application/json,.json"
                onChange={(event) => {
                  // The file is read from the input before the next line empties it. The `File`
                  // object itself stays usable, so the asynchronous read can finish later.
                  void replayFile(event.target.files?.[0]);
                  // Browsers fire no change event when the same file is picked again; emptying the
                  // input lets a user replay one file twice in a row.
                  event.target.value = '';
                }}
              />
            </label>
          )}
        </span>
      </header>
      <div className="list-filters" role="group" aria-label={`${title} filters`}>
        <select aria-label="Direction" value={filter.direction} onChange={(event) => set({ direction: event.target.value as TrafficFilter['direction'] })}>
          <option value="">both directions</option>
          <option value="page-to-host">page → host</option>
          <option value="host-to-page">host → page</option>
        </select>
        <select aria-label="Level" value={filter.level} onChange={(event) => set({ level: event.target.value as TrafficLevel })}>
          {LEVELS.map(([level, label]) => (
            <option key={level} value={level}>
              {label}
            </option>
          ))}
        </select>
        <select aria-label="Handler" value={filter.handlerName} onChange={(event) => set({ handlerName: event.target.value })}>
          <option value="">all handlers</option>
          {handlers.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <SearchField value={filter.search} onChange={(search) => set({ search })} />
        <label className="traffic-violation-filter">
          <input type="checkbox" name="violations-only" checked={filter.violationsOnly} onChange={(event) => set({ violationsOnly: event.target.checked })} /> contract
          violations only
        </label>
      </div>
      {problem && (
        <p className="log-problem" role="alert">
          {problem}
        </p>
      )}
      {traffic.dropped > 0 && <p className="log-dropped">{traffic.dropped} older lines dropped</p>}
      <VirtualList items={shown} itemKey={rowKey} renderRow={renderRow} />
    </section>
  );
}

/** How an open row shows its payload. */
type PayloadView = 'tree' | 'text';

const ROWS = ['row', 'rows'] as const;
/**
 * Keyed by id and not by position, because a filter shifts positions: a row at index 40 may move
 * to index 3 and must still be the same row. The map of open rows uses the same id.
 */
const rowKey = (row: TrafficRow): number => row.id;

// A row's record is replaced, never changed, when its status moves on.
const TrafficRowItem = memo(function TrafficRowItem({
  row,
  index,
  measure,
  view,
  onView,
  onReplayCall,
}: {
  row: TrafficRow;
  /** Open, and how; closed when undefined. */
  view: PayloadView | undefined;
  /**
   * The row passes its own id, so one function serves every row and no closure per row breaks the
   * memo.
   */
  onView: (id: number, view: PayloadView | undefined) => void;
  onReplayCall?: (message: BridgeMessage) => void;
} & VirtualRowProps) {
  // Kept in the row itself, so unlike the view it is forgotten once the row leaves the page.
  const [copied, setCopied] = useState(false);
  const open = view !== undefined;
  const asText = view === 'text';
  const level = levelOf(row);
  // A warning or error sets the tone whatever the direction. Only info rows are coloured by
  // direction, seen from the host: page to host is "in", host to page is "out".
  const tone = level === 'info' ? (row.direction === 'page-to-host' ? 'in' : 'out') : level;
  const shown = withoutPrefix(row.raw);
  // Parsed only while the row is open, so closed rows cost no JSON work. The bridge prefix is
  // taken off first because it is not part of the JSON.
  const pretty = open ? prettyPayload(shown.text) : undefined;
  // Only a host call can be sent again. A reply answers an earlier call, and a row without a
  // parsed message or handler name has nothing to send. The check on `row.message` is also what
  // allows the non-null assertion at the Replay button.
  const replayable = onReplayCall && row.direction === 'host-to-page' && row.message && row.status !== 'reply' && row.handlerName;
  return (
    <li
      ref={measure}
      data-index={index}
      className={`log-entry traffic-row tone-${tone}`}
      data-label={DIRECTION_LABEL[row.direction]}
      data-status={row.status}
      data-handler={row.handlerName ?? ''}
      data-violations={row.violations?.length ?? 0}
    >
      <div className="traffic-line">
        <button type="button" className="traffic-toggle" aria-expanded={open} aria-label={open ? 'Collapse' : 'Expand'} onClick={() => onView(row.id, open ? undefined : 'tree')}>
          {open ? '▾' : '▸'}
        </button>
        <time>{localTime(row.at)}</time>
        <span className="log-label" title={DIRECTION_LABEL[row.direction]}>
          <span className="traffic-from">{DIRECTION_PARTS[row.direction][0]} </span>→ {DIRECTION_PARTS[row.direction][1]}
        </span>
        <span className="traffic-handler">{row.handlerName ?? (row.status === 'reply' ? '(reply)' : '')}</span>
        <span className="traffic-call-id">{row.callId ?? ''}</span>
        <span className={`traffic-status status-${row.status.replace(' ', '-')}`} title={row.reason}>
          {row.status}
        </span>
        {shown.prefix && (
          <span className="traffic-prefix" title={row.raw.slice(0, row.raw.length - shown.text.length)}>
            {shown.prefix}
          </span>
        )}
        <code className="log-text">{shown.text}</code>
        {row.reason && <span className="log-reason">{row.reason}</span>}
        {row.violations && <ViolationBadge violations={row.violations} />}
      </div>
      {pretty && (
        <div className="traffic-detail">
          <div className="traffic-detail-actions">
            <button
              type="button"
              name="copy-payload"
              onClick={() => {
                // Copies the text as displayed in the text view, indented and with inner JSON
                // texts decoded, not the raw line. The second handler catches a refused clipboard
                // write, so the label falls back to "Copy" and no rejection goes unhandled.
                void navigator.clipboard.writeText(pretty.text).then(
                  () => setCopied(true),
                  () => setCopied(false),
                );
              }}
            >
              {copied ? 'Copied' : 'Copy'}
            </button>
            {replayable && (
              <button type="button" name="replay-call" onClick={() => onReplayCall(row.message!)}>
                Replay
              </button>
            )}
            {pretty.value !== undefined && (
              <button type="button" name="payload-view" aria-pressed={asText} onClick={() => onView(row.id, asText ? 'tree' : 'text')}>
                {asText ? 'Tree' : 'Text'}
              </button>
            )}
            {pretty.decoded.length > 0 && <span className="traffic-decoded">JSON texts shown decoded: {pretty.decoded.join(', ')}</span>}
          </div>
          {row.violations && <ViolationList violations={row.violations} />}
          {pretty.value === undefined || asText ? (
            <pre className="traffic-payload">{pretty.text}</pre>
          ) : (
            <div className="traffic-tree" aria-label="Payload">
              <JsonTree value={pretty.value} />
            </div>
          )}
        </div>
      )}
    </li>
  );
});
