import { checkValue, type Violation } from '../../contract/check';
import { exampleOn, isJsonText, shapeOn, type CallDeclaration, type PageContract, type Platform } from '../../contract';

/** Where a row stands: pass and fail are final for a call; a host call waits until it arrives. */
export type RowStatus = 'pass' | 'fail' | 'waiting' | 'not arrived';

export interface ProbeRow {
  /** The call or handler name. */
  name: string;
  kind: 'call' | 'host call' | 'unregistered';
  direction: 'page → app' | 'app → page';
  status: RowStatus;
  /** Milliseconds from the call to its reply. */
  ms?: number;
  detail: string;
}

/** One call the probe makes as the page would. */
export interface PlannedCall {
  call: CallDeclaration;
  argument: unknown;
  /** Whether the page waits for a reply (and the probe checks it). */
  wantsReply: boolean;
  withinMs: number;
}

export const REPLY_MS = 3000;
/** A person answers a picker in the app: the probe waits for them. */
export const USER_REPLY_MS = 120_000;

/** The calls a page makes, in the order the probe makes them: replies read first, pickers last, then notices. */
export function planCalls(contract: PageContract, platform: Platform): PlannedCall[] {
  const made = contract.calls.filter((call) => call.direction === 'page-to-host' && call.probe !== false);
  const rank = (call: CallDeclaration): number => (call.reply ? (call.userAnswers ? 1 : 0) : 2);
  return made
    .map((call, index) => ({ call, index }))
    .sort((a, b) => rank(a.call) - rank(b.call) || a.index - b.index)
    .map(({ call }) => ({
      call,
      argument: exampleOn(call, platform).argument,
      wantsReply: call.reply !== undefined,
      withinMs: call.replyWithinMs ?? (call.userAnswers ? USER_REPLY_MS : REPLY_MS),
    }));
}

const text = (violations: readonly Violation[]): string =>
  violations.map((violation) => `${violation.path || '(reply)'}: expected ${violation.expected}, received ${violation.received}`).join('; ');

interface CallProgress {
  planned: PlannedCall;
  sentAt?: number;
  replies: { at: number; value: unknown; raw: boolean }[];
  timedOut: boolean;
}

/**
 * The probe's run as plain data: what was sent, what came back, which host calls arrived. The page
 * renders `rows()`; every event is one named operation.
 */
export class ProbeState {
  private readonly calls: CallProgress[];
  private readonly arrivals = new Map<string, { data: unknown }[]>();
  private readonly unregistered = new Map<string, number>();

  constructor(
    readonly contract: PageContract,
    readonly platform: Platform,
    planned: readonly PlannedCall[],
  ) {
    this.calls = planned.map((call) => ({ planned: call, replies: [], timedOut: false }));
  }

  get planned(): readonly PlannedCall[] {
    return this.calls.map((progress) => progress.planned);
  }

  sent(index: number, at: number): void {
    const progress = this.calls[index];
    if (progress) progress.sentAt = at;
  }

  /** A reply to call `index`: `raw` when seen as the app sent it, else as the bridge handed it on (JSON texts decoded). */
  replied(index: number, value: unknown, at: number, raw: boolean): void {
    this.calls[index]?.replies.push({ at, value, raw });
  }

  timedOut(index: number): void {
    const progress = this.calls[index];
    if (progress && progress.replies.length === 0) progress.timedOut = true;
  }

  /** A call of the app to the page; one the page never registers is its own row. */
  hostCall(name: string, data: unknown): void {
    const declared = this.contract.calls.some((call) => call.direction === 'host-to-page' && call.name === name);
    if (!declared) {
      this.unregistered.set(name, (this.unregistered.get(name) ?? 0) + 1);
      return;
    }
    const list = this.arrivals.get(name) ?? [];
    list.push({ data });
    this.arrivals.set(name, list);
  }

  /** Every row: the page's calls, the app's calls the page expects, the app's calls to handlers that do not exist. */
  rows(): ProbeRow[] {
    return [...this.calls.map((progress) => this.callRow(progress)), ...this.hostCallRows(), ...this.unregisteredRows()];
  }

  summary(): { passed: number; failed: number; waiting: number; notArrived: number } {
    const rows = this.rows();
    const count = (status: RowStatus) => rows.filter((row) => row.status === status).length;
    return { passed: count('pass'), failed: count('fail'), waiting: count('waiting'), notArrived: count('not arrived') };
  }

  private callRow({ planned, sentAt, replies, timedOut }: CallProgress): ProbeRow {
    const { call, wantsReply, withinMs } = planned;
    const row = { name: call.name, kind: 'call' as const, direction: 'page → app' as const };
    if (sentAt === undefined) return { ...row, status: 'waiting', detail: 'not sent yet' };
    if (!wantsReply) return { ...row, status: 'pass', detail: 'sent; no reply is read' };
    const [first] = replies;
    if (!first) {
      if (!timedOut) return { ...row, status: 'waiting', detail: call.userAnswers ? "waiting for the user's choice in the app" : 'waiting for the reply' };
      return { ...row, status: 'fail', detail: `no reply within ${withinMs} ms (the app has no handler for ${call.name}, or never answers it)` };
    }
    const ms = first.at - sentAt;
    const problems: string[] = [];
    const violations = this.replyViolations(call, first.value, first.raw);
    if (violations.length > 0) problems.push(`wrong reply: ${text(violations)}`);
    if (replies.length > 1) problems.push(`answered ${replies.length} times (a call takes one reply; the bridge drops the others)`);
    if (ms > withinMs) problems.push(`replied after ${ms} ms, later than the ${withinMs} ms the page waits`);
    return { ...row, ms, status: problems.length > 0 ? 'fail' : 'pass', detail: problems.length > 0 ? problems.join('; ') : 'replied as declared' };
  }

  private replyViolations(call: CallDeclaration, value: unknown, raw: boolean): Violation[] {
    const shape = shapeOn(call.reply!, this.platform);
    if (raw) return checkValue(shape, value, '');
    // Handed on by the bridge, a JSON text arrives decoded: check what it held.
    return checkValue(isJsonText(shape) && typeof value !== 'string' ? shape.contentSchema : shape, value, '');
  }

  private hostCallRows(): ProbeRow[] {
    return this.contract.calls
      .filter((call) => call.direction === 'host-to-page')
      .map((call): ProbeRow => {
        const row = { name: call.name, kind: 'host call' as const, direction: 'app → page' as const };
        const arrived = this.arrivals.get(call.name) ?? [];
        if (arrived.length === 0) return { ...row, status: 'not arrived', detail: `expected when ${call.when}` };
        const shape = shapeOn(call.argument, this.platform);
        const wrong = arrived.map((one) => checkValue(shape, one.data, '/data')).filter((violations) => violations.length > 0);
        const times = arrived.length === 1 ? 'arrived once' : `arrived ${arrived.length} times`;
        return wrong.length > 0
          ? { ...row, status: 'fail', detail: `${times}; ${wrong.length} with a wrong argument: ${text(wrong[0]!)}` }
          : { ...row, status: 'pass', detail: `${times}, as declared` };
      });
  }

  private unregisteredRows(): ProbeRow[] {
    return [...this.unregistered].map(([name, count]) => ({
      name,
      kind: 'unregistered',
      direction: 'app → page',
      status: 'fail',
      detail: `the app called a handler the page never registers (${count} ${count === 1 ? 'time' : 'times'}): ${this.contract.title} has no "${name}"`,
    }));
  }
}
