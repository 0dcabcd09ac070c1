import type { IncomingMessage } from 'node:http';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const WILDCARDS = ['0.0.0.0', '::', '[::]'];

/**
 * Checks a request against the address the host listens on: the Host header must name it (no DNS
 * rebinding onto loopback), and a browser's Origin, when sent, must be the host itself (no other site
 * may post to the endpoints or open the socket). A host bound to all interfaces accepts any Host name.
 */
export function isRequestAllowed(request: Pick<IncomingMessage, 'headers'>, boundHost: string): boolean {
  const hostHeader = request.headers.host;
  if (!hostHeader) return false;
  if (!WILDCARDS.includes(boundHost)) {
    const allowed = new Set([...LOOPBACK_NAMES, boundHost.includes(':') ? `[${boundHost}]` : boundHost]);
    if (!allowed.has(hostnameOf(hostHeader))) return false;
  }
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === hostHeader;
  } catch {
    return false;
  }
}

function hostnameOf(hostHeader: string): string {
  return hostHeader.startsWith('[') ? hostHeader.slice(0, hostHeader.indexOf(']') + 1) : hostHeader.split(':')[0]!;
}
