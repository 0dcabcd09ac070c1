/** Console levels the frame agent hands on. */
export const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
export type ConsoleLevel = (typeof CONSOLE_LEVELS)[number];

/** Marks the agent's window messages so the shell can tell them from a page's own. */
export const AGENT_SOURCE = 'reference-host-frame-agent';

/** One console call of a frame, as the agent posts it to the shell. */
export interface FrameConsoleMessage {
  source: typeof AGENT_SOURCE;
  level: ConsoleLevel;
  /** The arguments, or their texts when a value cannot be copied across windows. */
  args: unknown[];
  /** The line a web view's console listener would see: the arguments' texts joined by spaces. */
  text: string;
}

export function isFrameConsoleMessage(value: unknown): value is FrameConsoleMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<FrameConsoleMessage>;
  return (
    message.source === AGENT_SOURCE &&
    (CONSOLE_LEVELS as readonly unknown[]).includes(message.level) &&
    Array.isArray(message.args) &&
    typeof message.text === 'string'
  );
}

/** Posted when the agent has injected the bridge into an iOS page. */
export interface FrameBridgeInjectedMessage {
  source: typeof AGENT_SOURCE;
  event: 'bridge-injected';
}

export function isBridgeInjectedMessage(value: unknown): value is FrameBridgeInjectedMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<FrameBridgeInjectedMessage>).source === AGENT_SOURCE &&
    (value as Partial<FrameBridgeInjectedMessage>).event === 'bridge-injected'
  );
}
