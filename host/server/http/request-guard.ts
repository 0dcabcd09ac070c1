import type { IncomingMessage } from 'node:http';
import { hostname as osHostname, networkInterfaces as osNetworkInterfaces, type NetworkInterfaceInfo } from 'node:os';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const WILDCARDS = ['0.0.0.0', '::', '[::]'];

/** The machine as the host sees it: its name and the addresses of its interfaces. */
export interface MachineNames {
  hostname: string;
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>;
}

export const thisMachine = (): MachineNames => ({ hostname: osHostname(), interfaces: osNetworkInterfaces() });

const asHostName = (address: string): string => (address.includes(':') ? `[${address}]` : address).toLowerCase();

/**
 * The names a request's Host may give for a host bound to `boundHost`: the loopback names, the bound
 * address, and, bound to every interface, each interface's address and the machine's name. Any other name
 * is refused, so that no foreign name can be pointed at the host (DNS rebinding), whatever it listens on.
 */
export function reachableNames(boundHost: string, machine: MachineNames = thisMachine()): ReadonlySet<string> {
  const names = new Set([...LOOPBACK_NAMES, asHostName(boundHost)]);
  if (WILDCARDS.includes(boundHost)) {
    for (const address of Object.values(machine.interfaces).flat()) if (address) names.add(asHostName(address.address));
    if (machine.hostname) {
      names.add(machine.hostname.toLowerCase());
      names.add(`${machine.hostname.toLowerCase()}.local`);
    }
  }
  return names;
}

/**
 * Checks a request against the names the host is reachable by: the Host header must be one of them, and
 * a browser's Origin, when sent, must be the host itself (no other site may post to the endpoints or open
 * the socket).
 */
export function isRequestAllowed(request: Pick<IncomingMessage, 'headers'>, allowedNames: ReadonlySet<string>): boolean {
  const hostHeader = request.headers.host;
  if (!hostHeader || !allowedNames.has(hostnameOf(hostHeader).toLowerCase())) return false;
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
