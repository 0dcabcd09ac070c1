export { connectChannel, type ChannelConnection } from './channel-connection';
export { fetchJson } from './fetch-json';
