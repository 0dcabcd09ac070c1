import { createBrowserHistory, createHashHistory, type History } from 'history';
import { buildSettings } from '../settings';

/** The page's base path: the folder the page was loaded from. */
export const BASE_PATH = '.';

let instance: History | undefined;

/** The page's single history. */
export const AppHistory = {
  /** Returns the instance, creating a hash-based one on the first call. */
  getInstance(): History {
    console.log('AppHistory.getInstance', buildSettings);
    instance ??= AppHistory.create(buildSettings.HISTORY === 'hash');
    return instance;
  },

  /** Drops the instance; the next `getInstance` creates a new one. */
  destory(): void {
    instance = undefined;
  },

  /**
   * Makes a history that keeps the location after "#" when `useHash` is set, in the path otherwise.
   * The base path "." needs no prefix of its own: locations are relative to the page.
   */
  create(useHash: boolean, basePath: string = BASE_PATH): History {
    console.log('AppHistory.create', buildSettings, basePath);
    return useHash ? createHashHistory() : createBrowserHistory();
  },
};
