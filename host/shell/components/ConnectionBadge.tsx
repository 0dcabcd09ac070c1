import type { ConnectionState } from '../server-link';

const TEXT: Record<ConnectionState, string> = {
  connecting: 'connecting…',
  connected: 'connected',
  reconnecting: 'reconnecting…',
  gone: 'gone',
};

/** The state of a connection to the host server, always in view: a coloured dot and its word. */
export function ConnectionBadge({ state, label }: { state: ConnectionState; label: string }) {
  return (
    <span className={`connection-badge connection-${state}`} data-connection={state} role="status" aria-label={label}>
      <span className="connection-dot" aria-hidden="true" />
      {label}: {TEXT[state]}
    </span>
  );
}
