import type { BridgeMessage } from '../../../bridge/message';
import { Listeners } from '../../common/listeners';
import type { EmbedPlatform } from '../../common/embed-paths';
import { isBridgeInjectedMessage, isFrameConsoleMessage, type ConsoleLevel } from '../../frame-agent/agent-message';
import { decodeBridgeLine } from './decode-line';

export type { BridgeMessage };

/** Answers a page call; `outcome` becomes the reply's handlerName ("success", "fail", …) for `invoke` calls. */
export type ReplyToPage = (value: unknown, outcome?: string) => void;
export type PageCallHandler = (data: unknown, reply: ReplyToPage | undefined, message: BridgeMessage) => void;

export interface TrafficEntry {
  direction: 'page-to-host' | 'host-to-page';
  /** Absent when the text did not decode. */
  message?: BridgeMessage;
  raw: string;
  at: number;
  /** Why a page line was skipped. */
  error?: string;
}

/** A call that will get no answer, or a host text that never reached the page, and why. */
export interface UnansweredCall {
  direction: 'page-to-host' | 'host-to-page';
  handlerName?: string;
  /** The call's callback id, when it has one. */
  callId?: string;
  reason: string;
}

export interface PageBridgeOptions {
  /** Shown in the host's notes; tells frames apart. */
  name?: string;
  /** On iOS the bridge comes after load, when the page signals for it. */
  platform?: EmbedPlatform;
}

interface FrameBridge {
  _handleMessageFromNative(messageJson: string): void;
}

/**
 * The host side of the bridge for one frame: it reads the frame's console through the injected agent,
 * takes the prefixed lines as messages, answers page calls and calls page handlers through
 * `WebViewJavascriptBridge._handleMessageFromNative`.
 */
export class PageBridge {
  readonly name: string;
  /** How the frame got its bridge; the page's argument formats follow it. */
  readonly platform: EmbedPlatform;
  private readonly handlers = new Map<string, PageCallHandler>();
  private defaultHandler: PageCallHandler | undefined;
  private readonly awaitingReply = new Map<string, (responseData: unknown) => void>();
  /** Texts for the page that came while its bridge was not there (the frame was loading). */
  private undelivered: string[] = [];
  private nextCallId = 1;
  private readonly traffic = new Listeners<[TrafficEntry]>();
  private readonly consoleListeners = new Listeners<[ConsoleLevel, unknown[], string]>();
  private readonly readyListeners = new Listeners<[]>();
  private readonly noteListeners = new Listeners<[string]>();
  private readonly unansweredListeners = new Listeners<[UnansweredCall]>();
  private readonly reloadListeners = new Listeners<[number]>();
  private disposed = false;
  private readyDocument: Document | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    options: PageBridgeOptions = {},
  ) {
    this.name = options.name ?? 'page';
    this.platform = options.platform ?? 'android';
    window.addEventListener('message', this.onWindowMessage);
    frame.addEventListener('load', this.onFrameLoad);
  }

  handle(handlerName: string, handler: PageCallHandler): () => void {
    this.handlers.set(handlerName, handler);
    return () => {
      if (this.handlers.get(handlerName) === handler) this.handlers.delete(handlerName);
    };
  }

  handleDefault(handler: PageCallHandler): () => void {
    this.defaultHandler = handler;
    return () => {
      if (this.defaultHandler === handler) this.defaultHandler = undefined;
    };
  }

  /** Calls a page handler; `onReply` gets the responseData of each page reply. */
  call(handlerName: string, data?: unknown, onReply?: (responseData: unknown) => void): void {
    const message: BridgeMessage = { handlerName, data };
    if (onReply) {
      const id = `host_cb_${this.nextCallId++}_${Date.now()}`;
      this.awaitingReply.set(id, onReply);
      message.javaCallbackId = id;
    }
    this.deliverRaw(JSON.stringify(message));
  }

  /** Hands a text to the page's `_handleMessageFromNative` as it stands (once the page's bridge is there). */
  deliverRaw(text: string): void {
    if (this.disposed) return;
    if (!this.frameBridge()) {
      this.undelivered.push(text);
      return;
    }
    this.handToPage(text);
  }

  /** The traffic row is written when the text reaches the page, so a reload never strands a queued call. */
  private handToPage(text: string): void {
    const message = tryDecode(text);
    this.traffic.emit({ direction: 'host-to-page', message, raw: text, at: Date.now() });
    try {
      this.frameBridge()?._handleMessageFromNative(text);
    } catch (error) {
      const reason = `the page's bridge refused it: ${error instanceof Error ? error.message : String(error)}`;
      this.note(`the page's bridge refused a message: ${error instanceof Error ? error.message : String(error)}`);
      this.unansweredListeners.emit({ direction: 'host-to-page', handlerName: message?.handlerName, callId: message?.javaCallbackId, reason });
    }
  }

  /** The address of the page the frame shows now (path and query), once it has loaded one. */
  pageAddress(): string | undefined {
    try {
      const location = this.frame.contentWindow?.location;
      return location && location.href !== 'about:blank' ? `${location.pathname}${location.search}` : undefined;
    } catch {
      return undefined;
    }
  }

  onTraffic(listener: (entry: TrafficEntry) => void): () => void {
    return this.traffic.add(listener);
  }

  /** Console output of the frame that is not a bridge line. */
  onConsole(listener: (level: ConsoleLevel, args: unknown[], text: string) => void): () => void {
    return this.consoleListeners.add(listener);
  }

  /** Fires each time the frame (re)loads and its bridge is there (on iOS: once both have happened); at once when it already is. */
  onReady(listener: () => void): () => void {
    const remove = this.readyListeners.add(listener);
    if (this.frame.contentDocument?.readyState === 'complete' && this.frameBridge()) listener();
    return remove;
  }

  /** The host's own remarks: skipped lines, calls nobody answers, handlers that failed. */
  onNote(listener: (text: string) => void): () => void {
    return this.noteListeners.add(listener);
  }

  /** Calls that will not be answered (no host handler, a text the page's bridge refused). */
  onUnanswered(listener: (call: UnansweredCall) => void): () => void {
    return this.unansweredListeners.add(listener);
  }

  /**
   * Fires when a new document of the frame takes over from one that was ready, with the time its load
   * began: the calls of the old page that passed before then can no longer be answered.
   */
  onReload(listener: (since: number) => void): () => void {
    return this.reloadListeners.add(listener);
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onWindowMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    for (const listeners of [this.traffic, this.consoleListeners, this.readyListeners, this.noteListeners, this.unansweredListeners, this.reloadListeners]) {
      listeners.clear();
    }
    this.handlers.clear();
    this.awaitingReply.clear();
    this.undelivered = [];
  }

  private frameBridge(): FrameBridge | undefined {
    // Read loosely: page code may declare the global with a narrower type of its own.
    const win = this.frame.contentWindow as unknown as { WebViewJavascriptBridge?: Partial<FrameBridge> } | null;
    const bridge = win?.WebViewJavascriptBridge;
    return typeof bridge?._handleMessageFromNative === 'function' ? (bridge as FrameBridge) : undefined;
  }

  private readonly onFrameLoad = (): void => {
    if (this.frameBridge()) this.becomeReady();
    else if (this.platform === 'android') this.note('the frame loaded without a bridge (was it loaded through /embed/?)');
  };

  private becomeReady(): void {
    const bridge = this.frameBridge();
    const doc = this.frame.contentDocument;
    // Load and the iOS bridge's arrival may both report one document.
    if (!bridge || !doc || doc === this.readyDocument) return;
    const reloaded = this.readyDocument !== undefined;
    this.readyDocument = doc;
    if (reloaded) this.reloadListeners.emit(doc.defaultView?.performance.timeOrigin ?? Date.now());
    const waiting = this.undelivered;
    this.undelivered = [];
    for (const text of waiting) this.handToPage(text);
    this.readyListeners.emit();
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    // Only this frame's agent speaks for this frame.
    if (event.source !== this.frame.contentWindow || event.origin !== location.origin) return;
    if (isBridgeInjectedMessage(event.data)) {
      if (this.frame.contentDocument?.readyState === 'complete') this.becomeReady();
      return;
    }
    if (!isFrameConsoleMessage(event.data)) return;
    const { level, args, text } = event.data;
    const line = decodeBridgeLine(text);
    if (line.kind === 'console') {
      this.consoleListeners.emit(level, args, text);
      return;
    }
    const at = Date.now();
    if (line.kind === 'bad') {
      this.traffic.emit({ direction: 'page-to-host', raw: text, at, error: line.error });
      this.note(`skipped a bridge line whose message is ${line.error}: ${text}`);
      return;
    }
    this.traffic.emit({ direction: 'page-to-host', message: line.message, raw: text, at });
    if (line.kind === 'call') this.takePageCall(line.message);
    else this.takePageReply(line.message);
  };

  private takePageCall(message: BridgeMessage): void {
    const { handlerName, jsCallbackId } = message;
    const handler = (handlerName !== undefined ? this.handlers.get(handlerName) : undefined) ?? this.defaultHandler;
    if (!handler) {
      this.note(`no host handler for page call ${handlerName === undefined ? '(send)' : `"${handlerName}"`}`);
      this.unansweredListeners.emit({ direction: 'page-to-host', handlerName, callId: jsCallbackId, reason: 'no host handler' });
      return;
    }
    const reply: ReplyToPage | undefined = jsCallbackId
      ? (value, outcome) => this.deliverRaw(JSON.stringify({ jsCallbackId, handlerName: outcome, responseData: value }))
      : undefined;
    try {
      handler(message.data, reply, message);
    } catch (error) {
      this.note(`the host handler for "${handlerName ?? '(send)'}" failed: ${error instanceof Error ? error.message : String(error)}`);
      console.error(error);
    }
  }

  private takePageReply(message: BridgeMessage): void {
    const onReply = this.awaitingReply.get(message.javaCallbackId ?? '');
    if (!onReply) {
      this.note(`a page reply for unknown call ${message.javaCallbackId}`);
      return;
    }
    try {
      onReply(message.responseData);
    } catch (error) {
      this.note(`a reply listener failed: ${error instanceof Error ? error.message : String(error)}`);
      console.error(error);
    }
  }

  private note(text: string): void {
    console.warn(`reference host [${this.name}]: ${text}`);
    this.noteListeners.emit(text);
  }
}

function tryDecode(text: string): BridgeMessage | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded) : undefined;
  } catch {
    return undefined;
  }
}
