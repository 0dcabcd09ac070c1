/*
 * Renders the page frame around one desk at a time. The address hash picks the desk, and one host
 * watch feeds its connection state to both the badge and the operator notice, which asks about its
 * standing again on each reconnect.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { ConnectionBadge } from './components/ConnectionBadge';
import { FontNotice } from './components/FontNotice';
import type { DeskDefinition } from './desks';
import { OperatorNotice } from './OperatorNotice';
import { watchHost } from './server-link';
import { useHashDesk } from './use-hash-desk';

/** The host's desktop page: a tab per desk; the address's hash says which desk is open. */
export function Shell({ desks }: { desks: readonly DeskDefinition[] }) {
  const id = useHashDesk();
  // Passed as an initializer so later renders keep this watch; a bare call would start another on
  // every render.
  const [watch] = useState(() => watchHost());
  // Stable, so a render does not restart the watch.
  const subscribe = useCallback((onChange: () => void) => watch.subscribe(onChange), [watch]);
  // React compares snapshots by identity, so `state()` must return the same value until something
  // changes.
  const server = useSyncExternalStore(subscribe, () => watch.state());
  // An unknown id falls back to the first desk; with no desks, main stays empty.
  const desk = desks.find((candidate) => candidate.id === id) ?? desks[0];
  const Desk = desk?.component;
  return (
    <div className="shell">
      <header className="shell-header">
        <h1>Reference host</h1>
        <nav aria-label="Desks">
          {desks.map((candidate) => (
            <a
              key={candidate.id}
              href={`#/${candidate.id}`}
              className={candidate === desk ? 'desk-tab active' : 'desk-tab'}
              aria-current={candidate === desk ? 'page' : undefined}
            >
              {candidate.title}
            </a>
          ))}
        </nav>
        <FontNotice />
        <ConnectionBadge state={server} label="Host server" />
      </header>
      <OperatorNotice server={server} />
      <main className="desk" data-desk={desk?.id}>
        {Desk && <Desk key={desk.id} />}
      </main>
    </div>
  );
}
