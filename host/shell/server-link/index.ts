export { connectChannel, type ChannelConnection } from './channel-connection';
export { fetchJson } from './fetch-json';
export { trackConnection, GONE_AFTER_MS, type ConnectionState, type ConnectionTracker } from './connection-state';
export { watchHost, type HostWatch } from './watch-host';
export { checkOperator, signIn, type OperatorStanding } from './operator-session';
