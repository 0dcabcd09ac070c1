import type { TSchema } from '@sinclair/typebox';

export type Direction = 'page-to-host' | 'host-to-page';
export type Platform = 'android' | 'ios';

/** A shape that differs between the two apps: the Android app speaks JSON texts where iOS hands values. */
export interface PerPlatform {
  readonly android: TSchema;
  readonly ios: TSchema;
}

export type Shape = TSchema | PerPlatform;

/** One named call of a page's contract, in one direction. */
export interface CallDeclaration {
  readonly name: string;
  readonly direction: Direction;
  /** The message's `data` as it travels. */
  readonly argument: Shape;
  /**
   * The reply's `responseData`, when the caller reads one and waits for it. Absent: the call is fire
   * and forget, and whatever comes back is ignored.
   */
  readonly reply?: Shape;
  /** The reply may also come without any value (`responseData` absent). */
  readonly emptyReply?: boolean;
  /** False for a call nothing sends: the probe page leaves it out. */
  readonly probe?: boolean;
  /** How soon the caller needs the reply (default: a few seconds). */
  readonly replyWithinMs?: number;
  /** The app answers once the user has chosen something (a picker): the probe waits for the person. */
  readonly userAnswers?: boolean;
  /** When the call is sent. */
  readonly when: string;
  /** What the receiver does with it, in a line. */
  readonly effect?: string;
  /** A realistic argument (and reply) as they travel on Android; the probe page sends these. */
  readonly example: { readonly argument: unknown; readonly reply?: unknown; readonly ios?: { readonly argument?: unknown; readonly reply?: unknown } };
}

/** Everything a page and the app say to each other. */
export interface PageContract {
  /** `whiteboard`, `editor`, `interaction`, `bridge`. */
  readonly id: string;
  readonly title: string;
  /** The pages the app loads under this contract. */
  readonly pages: readonly string[];
  /** What a reader needs to know first: how arguments are written, what is never sent. */
  readonly notes: readonly string[];
  readonly calls: readonly CallDeclaration[];
  /** Named records the calls use, for the published schema's `$defs`. */
  readonly records: Readonly<Record<string, TSchema>>;
}

export function isPerPlatform(shape: Shape): shape is PerPlatform {
  return 'android' in shape && 'ios' in shape && !('type' in shape) && !('anyOf' in shape);
}

/** The shape that holds on one platform. */
export function shapeOn(shape: Shape, platform: Platform): TSchema {
  return isPerPlatform(shape) ? shape[platform] : shape;
}

/** The declaration of a call by direction and name. */
export function findCall(contract: PageContract, direction: Direction, name: string | undefined): CallDeclaration | undefined {
  return name === undefined ? undefined : contract.calls.find((call) => call.direction === direction && call.name === name);
}

/**
 * A call's example argument and reply as they travel on one platform: the iOS form is given, or, where
 * Android sends the JSON text of what iOS hands as a value, decoded from the Android one.
 */
export function exampleOn(call: CallDeclaration, platform: Platform): { argument: unknown; reply?: unknown } {
  const { argument, reply, ios } = call.example;
  if (platform === 'android') return { argument, reply };
  const decodedOnIos = (shape: Shape | undefined, value: unknown): unknown =>
    shape && isPerPlatform(shape) && shape.android.contentMediaType === 'application/json' && shape.ios.contentMediaType === undefined && typeof value === 'string'
      ? (JSON.parse(value) as unknown)
      : value;
  return {
    argument: ios && 'argument' in ios ? ios.argument : decodedOnIos(call.argument, argument),
    reply: ios && 'reply' in ios ? ios.reply : reply,
  };
}
