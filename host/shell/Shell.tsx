import type { DeskDefinition } from './desks';
import { useHashDesk } from './use-hash-desk';

/** The host's desktop page: a tab per desk; the address's hash says which desk is open. */
export function Shell({ desks }: { desks: readonly DeskDefinition[] }) {
  const id = useHashDesk();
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
      </header>
      <main className="desk" data-desk={desk?.id}>
        {Desk && <Desk key={desk.id} />}
      </main>
    </div>
  );
}
