import { Subject } from 'rxjs';
import type { FigureId, VelaElement } from './scene';
import type { CommnetSize, InitParms } from './start-up';

// A laser position in page units, and the `changeColorStyle` and `changeFontStyle` payloads (any of
// their members, as the host sent them): declared in the contract.
export type { ColorStyleChange, FontStyleChange, LaserPosition } from '../../contract/whiteboard/records';
import type { ColorStyleChange, FontStyleChange, LaserPosition } from '../../contract/whiteboard/records';

/** A pan or scroll notice; any value makes the sizing component measure again. */
export interface ScrollRecord {
  scrollX?: number;
  scrollY?: number;
}

/**
 * An operation on `receiveoperation$`: a word ("delLaser", "delall") or a record
 * whose `type` says what `data` holds ("del", "delmine", "delother": figure ids;
 * "laser": a laser position; "save": the reply function). Host data: read with care.
 */
export type SceneOperation = string | SceneOperationRecord;

export interface SceneOperationRecord {
  type: unknown;
  data?: unknown;
}

/** The streams `VelaDraw` creates and hands to its component tree, by the names the tree uses. */
export interface VelaDrawStreams {
  user$: Subject<InitParms>;
  type$: Subject<string>;
  postSceneData$: Subject<readonly VelaElement[]>;
  /** Elements in page units. */
  receiveSceneData$: Subject<readonly VelaElement[]>;
  receivePageWidthHeight$: Subject<CommnetSize | undefined>;
  /** True hides the container. */
  containerActive$: Subject<boolean>;
  reborn$: Subject<void>;
  reinit$: Subject<void>;
  /** Tool ids and pointer modes from `useTools`. */
  tools$: Subject<string>;
  /** Deletion kinds from `delComments`. */
  delElements$: Subject<string>;
  fontChangeStyle$: Subject<FontStyleChange>;
  colorChangeStyle$: Subject<ColorStyleChange>;
  /** Written by `apimode`, read by nobody. */
  mode$: Subject<unknown>;
  postLaserData$: Subject<LaserPosition>;
  /** "delLaser" or a deletion kind. */
  postoperation$: Subject<string>;
  receiveoperation$: Subject<SceneOperation>;
  loaded$: Subject<string>;
  setScroll$: Subject<unknown>;
  enable$: Subject<boolean>;
}

/** Takes the next cached figure id; null without an id source, undefined when the cache is empty. */
export type ObtainFigureId = () => FigureId | null | undefined;

/** A host id source: arranges for the callback to be called once with a new figure id, now or later. */
export type FigureIdSource = (callback: (id: unknown) => void) => void;

/** Every stream of the tree, in one list: `createStreams` and the tests read it. */
export const STREAM_NAMES = Object.freeze([
  'user$',
  'type$',
  'postSceneData$',
  'receiveSceneData$',
  'receivePageWidthHeight$',
  'containerActive$',
  'reborn$',
  'reinit$',
  'tools$',
  'delElements$',
  'fontChangeStyle$',
  'colorChangeStyle$',
  'mode$',
  'postLaserData$',
  'postoperation$',
  'receiveoperation$',
  'loaded$',
  'setScroll$',
  'enable$',
] as const satisfies readonly (keyof VelaDrawStreams)[]);

// A stream added to `VelaDrawStreams` but not to the list fails to compile here.
type UnlistedStream = Exclude<keyof VelaDrawStreams, (typeof STREAM_NAMES)[number]>;
const everyStreamListed: [UnlistedStream] extends [never] ? true : never = true;
void everyStreamListed;

/** A fresh set of the tree's streams. */
export function createStreams(): VelaDrawStreams {
  const streams: Partial<Record<keyof VelaDrawStreams, Subject<unknown>>> = {};
  for (const name of STREAM_NAMES) streams[name] = new Subject<unknown>();
  return streams as unknown as VelaDrawStreams;
}
