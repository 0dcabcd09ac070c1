import type { EngineManager } from './engine';

/** The engine's page global, which its script sets. */
type EngineWindow = Window & { hugerte?: EngineManager };

/**
 * Loads the engine as the shipped page carries it: a classic script of its own, added once; a second call
 * gets the same load. Rejects when the script does not load (the page's start reports the failure).
 */
export function loadEngineScript(doc: Document, address: string): Promise<EngineManager> {
  const win = doc.defaultView as EngineWindow | null;
  const loaded = win?.hugerte;
  if (loaded) return Promise.resolve(loaded);
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = address;
    script.addEventListener('load', () => {
      const engine = (doc.defaultView as EngineWindow | null)?.hugerte;
      if (engine) resolve(engine);
      else reject(new Error(`the engine script ${address} ran without setting up the engine`));
    });
    script.addEventListener('error', () => reject(new Error(`the engine script ${address} did not load`)));
    doc.head.appendChild(script);
  });
}
