import type { DefaultHandler, EventObject, ReplyFunction } from './types';

/** Splits "object.event" at its first dot; a dot that stands first or last names nothing. */
export function splitEventName(handlerName: unknown): { objectName: string; eventName: string } | undefined {
  if (typeof handlerName !== 'string') return undefined;
  const dot = handlerName.indexOf('.');
  if (dot <= 0 || dot === handlerName.length - 1) return undefined;
  return { objectName: handlerName.slice(0, dot), eventName: handlerName.slice(dot + 1) };
}

/** Routes a dotted call name to the member of the event object registered under the part before the dot. */
export function createEventRouter(eventObjects: ReadonlyMap<string, EventObject>): DefaultHandler {
  return (handlerName, data, reply) => {
    const name = splitEventName(handlerName);
    if (!name) return;
    const target = eventObjects.get(name.objectName);
    if (target === undefined || target === null) return;
    const member: unknown = (target as Record<string, unknown>)[name.eventName];
    if (typeof member !== 'function') return;
    // The host must not reach Object's own methods ("wiki.constructor") through a plain record.
    if (member === (Object.prototype as Record<string, unknown>)[name.eventName]) return;
    (member as (this: EventObject, data: unknown, reply?: ReplyFunction) => void).call(target, data, reply);
  };
}
