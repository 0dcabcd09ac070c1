/*
 * Lists a button and an argument field for each sample and passes the pair to `callPage` on a
 * click. Typed-over arguments alone live in state, so an untouched field keeps following its
 * sample when the samples change.
 */
import { useState } from 'react';

export interface HandlerButtonsProps {
  samples: readonly (readonly [string, string])[];
  callPage: (handlerName: string, argument: string) => void;
}

/** One button per page handler, each with an argument that can be edited before the call. */
export function HandlerButtons({ samples, callPage }: HandlerButtonsProps) {
  const [edited, setEdited] = useState<Readonly<Record<string, string>>>({});
  return (
    <details className="desk-panel wb-handlers" aria-label="Page handlers">
      <summary>Page handlers</summary>
      {samples.map(([name, sample]) => {
        // `??` and not `||`: an emptied field is '' and goes out as such instead of falling back
        // to the sample.
        const argument = edited[name] ?? sample;
        return (
          <div key={name} className="wb-handler">
            <button type="button" data-handler={name} onClick={() => callPage(name, argument)}>
              {name}
            </button>
            <input
              aria-label={`${name} argument`}
              value={argument}
              onChange={(event) => setEdited((current) => ({ ...current, [name]: event.target.value }))}
            />
          </div>
        );
      })}
    </details>
  );
}
