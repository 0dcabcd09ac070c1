import { SceneState } from './SceneState';

declare global {
  var globalSceneState: SceneState | undefined;
}

/** The page's one scene store, also reachable as the page global `globalSceneState`. */
export const globalSceneState: SceneState = new SceneState();
globalThis.globalSceneState = globalSceneState;
