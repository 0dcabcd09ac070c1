import type { Disposer } from '../utils/dispose';

const EVENTS = ['keyup', 'paste', 'input'] as const;

/**
 * Reports each key release, paste or input of the body after which the body's HTML differs from
 * the HTML last seen; a key that only moves the caret reports nothing.
 */
export function watchBodyChanges(body: HTMLElement, onChange: () => void): Disposer {
  let seen = body.innerHTML;
  const check = () => {
    const html = body.innerHTML;
    if (html === seen) return;
    seen = html;
    onChange();
  };
  for (const name of EVENTS) body.addEventListener(name, check);
  return () => {
    for (const name of EVENTS) body.removeEventListener(name, check);
  };
}
