import type { EngineManager } from './engine';

/**
 * The rich-text engine, loaded on first use: its code is most of the page and takes the longest to run, and
 * the page needs it only once a body editor starts. Its Chinese interface texts are registered by then.
 */
export function loadEngine(): Promise<EngineManager> {
  return Promise.all([import('./engine'), import('./engine-texts')]).then(([loaded, texts]) => {
    texts.registerEngineTexts(loaded.engine);
    return loaded.engine;
  });
}
