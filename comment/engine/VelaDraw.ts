import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { take, type Subscription } from 'rxjs';
import { EventEmitter } from './EventEmitter';
import { logInfo, toLogJson } from './log';
import { deviceScaleFactor } from './platform/device';
import { makeZindex, readElementFigureId, type FigureId, type VelaElement } from './scene';
import type {
  ColorStyleChange,
  FigureIdSource,
  FontStyleChange,
  LaserPosition,
  ObtainFigureId,
  VelaDrawStreams,
} from './streams';
import { createStreams } from './streams';
import type { CommnetSize, InitParms } from './start-up';
import {
  consoleLog,
  figureBoundsFor,
  raiseFigureEvents,
  receiveSceneData as parseAndReceiveSceneData,
  type FigureEventPayloads,
} from './sync';
import type { SaveFileReply } from './sync';
import { VelaDrawApp } from './view/VelaDrawApp';

/** The events `VelaDraw` raises, with their payloads. */
export interface VelaDrawEvents extends FigureEventPayloads {
  loaded: 'loaded';
  onUpdateLaserData: LaserPosition;
  onLaserDeleted: 'delLaser';
  onClear: string;
}

export type VelaDrawState = 'CREATING' | 'OPEN' | 'CLOSE';

export interface VelaDrawOptions {
  /** An element, or a selector resolved once, now. */
  container: Element | string;
  id: unknown;
}

/**
 * Reads a figure id from an id-source reply; anything but a finite number is
 * dropped, and so is 1: the store takes the element with id 1 for the remote
 * laser dot (moves it, removes it) and every peer drops a figure of that id.
 */
function readFigureId(value: unknown): FigureId | null {
  return readElementFigureId(value);
}

function resolveContainer(container: unknown): Element | null {
  if (typeof container === 'string') return document.querySelector(container);
  if (typeof Element !== 'undefined' && container instanceof Element) return container;
  throw new Error('Container verification failed!');
}

/**
 * The Whiteboard's one public class: method calls become stream values for the
 * component tree, and what the tree puts on its outgoing streams becomes events.
 * Also keeps the cache of host-issued figure ids.
 */
export class VelaDraw extends EventEmitter<VelaDrawEvents> {
  state: VelaDrawState;
  type: string;
  initParms: InitParms | null = null;
  readonly __priv_id: unknown;
  readonly container: Element | null;
  __priv_callFigureId: FigureIdSource | null = null;
  __priv_cacheFigureIds: FigureId[] = [];

  /** The streams under the names the tree reads; the members below are the same streams. */
  readonly streams: VelaDrawStreams = createStreams();
  readonly user$ = this.streams.user$;
  readonly type$ = this.streams.type$;
  readonly postSceneData$ = this.streams.postSceneData$;
  readonly receiveSceneData$ = this.streams.receiveSceneData$;
  readonly receivePageWidthHeight$ = this.streams.receivePageWidthHeight$;
  readonly containerActive$ = this.streams.containerActive$;
  readonly reborn$ = this.streams.reborn$;
  readonly reinit$ = this.streams.reinit$;
  /** The `tools$` stream of the tree. */
  readonly __priv_api$ = this.streams.tools$;
  readonly delElements$ = this.streams.delElements$;
  readonly fontChangeStyle$ = this.streams.fontChangeStyle$;
  readonly colorChangeStyle$ = this.streams.colorChangeStyle$;
  readonly mode$ = this.streams.mode$;
  readonly postLaserData$ = this.streams.postLaserData$;
  readonly postoperation$ = this.streams.postoperation$;
  readonly receiveoperation$ = this.streams.receiveoperation$;
  readonly loaded$ = this.streams.loaded$;
  readonly setScroll$ = this.streams.setScroll$;
  readonly enable$ = this.streams.enable$;

  private root: Root | null = null;
  private readonly subscriptions: Subscription[];
  private readonly idTimer: ReturnType<typeof setTimeout>;

  constructor(options: VelaDrawOptions) {
    super();
    this.container = resolveContainer(options?.container);
    this.__priv_id = options.id;
    this.type = '3';
    this.subscriptions = [
      this.loaded$.pipe(take(1)).subscribe(() => this.onFirstMount()),
      this.postSceneData$.subscribe((elements) => this.onPostSceneData(elements)),
      this.postLaserData$.subscribe((position) => this.trigger('onUpdateLaserData', position)),
      this.postoperation$.subscribe((operation) => this.onPostOperation(operation)),
    ];
    this.idTimer = setTimeout(() => {
      if (this.__priv_callFigureId) {
        this.pullFigureIds();
        this.pullFigureIds();
      }
    }, 1);
    this.state = 'CREATING';
  }

  /**
   * The id-taking function handed to the tree: the oldest cached id, or null
   * without an id source. Refills the cache when one id or none is left; the
   * host answers later as a rule, so an empty cache answers nothing (undefined).
   */
  readonly __priv_obtainFigureIdNative: ObtainFigureId = () => {
    if (!this.__priv_callFigureId) return null;
    if (this.__priv_cacheFigureIds.length <= 1) {
      this.pullFigureIds();
      this.pullFigureIds();
    }
    return this.__priv_cacheFigureIds.shift();
  };

  getState(): VelaDrawState {
    return this.state;
  }

  getId(): unknown {
    return this.__priv_id;
  }

  getType(): string {
    return this.type;
  }

  /** Asks the id source for one id; its reply is appended to the cache. */
  pullFigureIds(): void {
    const source = this.__priv_callFigureId;
    if (!source) return;
    source((value) => {
      const id = readFigureId(value);
      if (id === null) {
        console.warn('veladraw figure id rejected: ' + toLogJson(value));
        return;
      }
      this.__priv_cacheFigureIds.push(id);
    });
  }

  /** Renders the sizing component into the container; a closed instance is not reopened. */
  createView(): void {
    if (this.state === 'CLOSE') return;
    if (!this.container) {
      console.warn('veladraw createView: no container element');
      return;
    }
    this.root ??= createRoot(this.container);
    this.root.render(
      createElement(VelaDrawApp, {
        key: String(this.__priv_id),
        container: this.container,
        initParms: this.initParms,
        streams: this.streams,
        obtainFigureIdNative: this.__priv_obtainFigureIdNative,
      }),
    );
  }

  destory(): void {
    logInfo('veladraw destory');
    this.reinit();
    clearTimeout(this.idTimer);
    for (const stream of [
      this.reborn$,
      this.reinit$,
      this.user$,
      this.__priv_api$,
      this.mode$,
      this.delElements$,
      this.fontChangeStyle$,
      this.colorChangeStyle$,
      this.type$,
      this.postSceneData$,
      this.receiveSceneData$,
      this.receivePageWidthHeight$,
      this.containerActive$,
      this.postLaserData$,
      this.receiveoperation$,
      this.postoperation$,
      this.loaded$,
      this.setScroll$,
      this.enable$,
    ] as { complete(): void }[]) {
      stream.complete();
    }
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.root?.unmount();
    this.root = null;
    this.state = 'CLOSE';
  }

  show(): void {
    logInfo('veladraw show');
    this.containerActive$.next(false);
  }

  hide(): void {
    logInfo('veladraw hide');
    this.containerActive$.next(true);
  }

  /** Lays the record's top-level members over the start-up record (a new `self` replaces the old whole). */
  setUserInfo(record: Partial<InitParms>): void {
    logInfo('veladraw setUserInfo:' + toLogJson(record));
    this.initParms = { ...this.initParms, ...record } as InitParms;
    this.user$.next(this.initParms);
  }

  drawAvailable(available: boolean): void {
    if (available) this.enable();
    else this.disable();
  }

  disable(): void {
    this.enable$.next(false);
  }

  enable(): void {
    this.enable$.next(true);
  }

  unload(_value?: unknown): void {
    // The host may call it; there is nothing to release before the page goes.
  }

  load(initParms: InitParms): void {
    logInfo('veladraw load:' + toLogJson(initParms));
    this.initParms = initParms;
    this.type = initParms?.type;
    this.createView();
  }

  setScroll(record: unknown): void {
    logInfo('veladraw setScroll ' + toLogJson(record));
    this.setScroll$.next(record);
  }

  setRemoteSize(size: CommnetSize): void {
    logInfo('veladraw setRemoteSize: ' + toLogJson(size));
    // A new record: the page entry's own start-up record is never written to.
    if (this.initParms) this.initParms = { ...this.initParms, commnetSize: size };
    this.receivePageWidthHeight$.next(size);
  }

  /** Passes on only the record's `type` and `data`. */
  clearPage(operation: { type: unknown; data?: unknown }): void {
    logInfo('veladraw clearPage: ' + toLogJson(operation));
    this.receiveoperation$.next({ type: operation?.type, data: operation?.data });
  }

  /** Figures from the host: parsed within the bounds of this page, stacked on top and handed to the surface. */
  receiveSceneData(figureList: unknown): void {
    parseAndReceiveSceneData(
      figureList,
      (elements) => this.receiveSceneData$.next(elements),
      makeZindex,
      consoleLog,
      figureBoundsFor(this.initParms?.commnetSize),
    );
  }

  delLaser(): void {
    logInfo('veladraw delLaser');
    this.receiveoperation$.next('delLaser');
  }

  onUpdateLaserPointer(position: LaserPosition): void {
    this.receiveoperation$.next({ type: 'laser', data: position });
  }

  clearAll(): void {
    logInfo('veladraw clearAll');
    this.receiveoperation$.next('delall');
  }

  reborn(): void {
    logInfo('veladraw reborn');
    this.reborn$.next();
  }

  reinit(): void {
    logInfo('veladraw reinit');
    this.reinit$.next();
  }

  saveFile(reply: SaveFileReply): void {
    logInfo('veladraw saveFile');
    this.receiveoperation$.next({ type: 'save', data: reply });
  }

  delComments(kind: string): void {
    logInfo('veladraw delComments: ' + toLogJson(kind));
    this.delElements$.next(kind);
  }

  onReceiveRemoteDelData(ids: readonly FigureId[]): void {
    logInfo('veladraw delElements: ' + toLogJson(ids));
    this.receiveoperation$.next({ type: 'del', data: ids });
  }

  changeFontStyle(style: FontStyleChange): void {
    logInfo('veladraw changeFontStyle: ' + toLogJson(style));
    this.fontChangeStyle$.next(style);
  }

  changeColorStyle(style: ColorStyleChange): void {
    logInfo('veladraw changeColorStyle: ' + toLogJson(style));
    this.colorChangeStyle$.next(style);
  }

  useTools(tool: string): void {
    logInfo('veladraw useTools: ' + toLogJson(tool));
    this.__priv_api$.next(tool);
  }

  apimode(mode: unknown): void {
    this.mode$.next(mode);
  }

  /** Stores the host's id source; ids are first requested when an element takes one. */
  obtainFigureIdNative(source: FigureIdSource): void {
    this.__priv_callFigureId = typeof source === 'function' ? source : null;
  }

  private onFirstMount(): void {
    this.state = 'OPEN';
    logInfo('veladraw loaded');
    if (this.initParms) this.user$.next(this.initParms);
    this.receivePageWidthHeight$.next(this.initParms?.commnetSize);
    this.trigger('loaded', 'loaded');
  }

  private onPostSceneData(elements: readonly VelaElement[]): void {
    raiseFigureEvents(elements, deviceScaleFactor, (name, payload) =>
      this.trigger(name, payload as VelaDrawEvents[typeof name]),
    );
  }

  private onPostOperation(operation: string): void {
    if (operation === 'delLaser') {
      logInfo('veladraw onLaserDeleted delLaser');
      this.trigger('onLaserDeleted', 'delLaser');
      return;
    }
    logInfo('veladraw onClear ' + String(operation));
    this.trigger('onClear', operation);
  }
}
