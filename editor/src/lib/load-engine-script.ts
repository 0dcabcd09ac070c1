import { ENGINE_SCRIPT } from 'virtual:editor-engine-script';
import type { EngineManager } from './engine';
import { loadEngineScript } from './engine-script-loader';

let loading: Promise<EngineManager> | undefined;

/**
 * The rich-text engine, loaded on first use from its own script (the shipped build puts this module in
 * place of load-engine.ts). Its Chinese interface texts are registered by then.
 */
export function loadEngine(): Promise<EngineManager> {
  loading ??= loadEngineScript(document, ENGINE_SCRIPT).catch((error: unknown) => {
    // A later body editor tries again.
    loading = undefined;
    throw error;
  });
  return loading;
}
