/*
 * In-memory doubles for the two sides the page glue connects: the host bridge and the drawing
 * component. Each records what it is asked to do and keeps the callbacks it is given; nothing
 * fires by itself. A test makes the host's moves with `answer` and `host` and the component's with
 * `raise`, all synchronously, then compares the recorded calls.
 */
import type { HostBridge } from '../engine/platform/host-bridge';
import type { WhiteboardComponent } from './whiteboard-component';

/** A host bridge that records calls and registrations, and lets a test answer and call the page. */
export class FakeHostBridge implements HostBridge {
  readonly calls: [string, string][] = [];
  readonly registered: string[] = [];
  private readonly handlers = new Map<string, (argument: unknown) => void>();
  /**
   * Waiting reply callbacks by call name, oldest first. A call made without a reply is recorded
   * but never queued here.
   */
  private readonly replies = new Map<string, ((value: unknown) => void)[]>();

  call(name: string, argument: string, reply?: (value: unknown) => void): void {
    this.calls.push([name, argument]);
    if (reply) this.replies.set(name, [...(this.replies.get(name) ?? []), reply]);
  }

  register(name: string, handler: (argument: unknown) => void): void {
    this.registered.push(name);
    // Registering a name again replaces its handler, while `registered` lists both registrations.
    this.handlers.set(name, handler);
  }

  /** Answers the oldest unanswered call of that name. */
  answer(name: string, value: unknown): void {
    const pending = this.replies.get(name) ?? [];
    // Shifting changes the stored array itself, so a reply is used once and two calls of one name
    // are answered in turn.
    const reply = pending.shift();
    if (!reply) throw new Error(`no pending ${name} call`);
    reply(value);
  }

  /** Calls a registered handler as the host would. */
  host(name: string, argument?: unknown): void {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`no handler ${name}`);
    handler(argument);
  }

  callNames(): string[] {
    return this.calls.map(([name]) => name);
  }
}

/** A stand-in component that records every method call and raises events on request. */
export class FakeComponent implements WhiteboardComponent {
  readonly log: [string, ...unknown[]][] = [];
  private readonly listeners = new Map<string, ((payload: unknown) => void)[]>();
  /**
   * Null until the glue hands over its id source; a test then calls it with its own deliver
   * function.
   */
  idSource: ((deliver: (id: unknown) => void) => void) | null = null;

  on(event: string, listener: (payload: unknown) => void): void {
    this.log.push(['on', event]);
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  raise(event: string, payload?: unknown): void {
    // An event without listeners passes silently, whereas `host` throws for an unknown name.
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  /**
   * Must stay above the fields built with it: class fields initialise in order, and `this.record`
   * would still be undefined.
   */
  private record =
    (name: string) =>
    (...args: unknown[]): void => {
      this.log.push([name, ...args]);
    };

  load = this.record('load');
  show = this.record('show');
  reborn = this.record('reborn');
  receiveSceneData = this.record('receiveSceneData');
  clearAll = this.record('clearAll');
  onReceiveRemoteDelData = this.record('onReceiveRemoteDelData');
  unload = this.record('unload');
  useTools = this.record('useTools');
  changeColorStyle = this.record('changeColorStyle');
  changeFontStyle = this.record('changeFontStyle');
  drawAvailable = this.record('drawAvailable');
  onUpdateLaserPointer = this.record('onUpdateLaserPointer');
  delLaser = this.record('delLaser');
  delComments = this.record('delComments');
  destory = this.record('destory');
  setUserInfo = this.record('setUserInfo');
  setRemoteSize = this.record('setRemoteSize');

  obtainFigureIdNative(source: (deliver: (id: unknown) => void) => void): void {
    // Logged without its argument; the source goes to `idSource` instead.
    this.log.push(['obtainFigureIdNative']);
    this.idSource = source;
  }

  /** Method names in call order, listener attachments shown as "on:<event>". */
  names(): string[] {
    return this.log.map(([name, ...args]) => (name === 'on' ? `on:${String(args[0])}` : name));
  }
}
