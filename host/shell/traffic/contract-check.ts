import { checkMessage, type Violation } from '../../../contract/check';
import { contractForAddress, type PageContract, type Platform } from '../../../contract';
import type { BridgeMessage } from '../../../bridge/message';
import type { TrafficDirection } from './traffic-log';

export type { Violation };

/** What a frame's messages are held to: its page's contract (none for pages the app does not load) on its platform. */
export interface ContractContext {
  contract?: PageContract;
  platform: Platform;
}

/** The context of a frame from the address its page has now and the way it got its bridge. */
export function contractContext(address: string | undefined, platform: Platform): ContractContext {
  return { contract: address === undefined ? undefined : contractForAddress(address), platform };
}

/**
 * How a message that passed differs from the contract; `answers` is the handler of the call a reply
 * answers, when that call is still listed. Nothing when it fits.
 */
export function violationsOf(direction: TrafficDirection, message: BridgeMessage, answers: string | undefined, context: ContractContext): readonly Violation[] {
  return checkMessage({ direction, message, answers }, context);
}

/** A violation in one line, as the row shows it. */
export const violationText = (violation: Violation): string =>
  `${violation.path || '(message)'}: expected ${violation.expected}, received ${violation.received}`;
