/** How many reloads an error may cause within one period before the page stays up. */
export interface ReloadBudget {
  limit: number;
  periodMs: number;
}

/** At most three reloads a minute: an error that recurs on every start must not reload without end. */
export const DEFAULT_RELOAD_BUDGET: ReloadBudget = Object.freeze({ limit: 3, periodMs: 60_000 });

const STORAGE_KEY = 'veladraw.reloads';

/** Reload times still inside the period, and whether one more reload fits the budget. */
export function planReload(
  history: readonly number[],
  now: number,
  budget: ReloadBudget,
): { reload: boolean; history: number[] } {
  const recent = history.filter((at) => at <= now && now - at < budget.periodMs);
  if (recent.length >= budget.limit) return { reload: false, history: recent };
  return { reload: true, history: [...recent, now] };
}

function parseHistory(text: string | null): number[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((at): at is number => typeof at === 'number') : [];
  } catch {
    return [];
  }
}

/** A place that survives a reload: read and write one text. */
export interface ReloadTimesPlace {
  read(): string | null;
  write(text: string): void;
}

const ADDRESS_KEY = 'veladraw.reloads';

/**
 * The reload times in the page address's fragment, for web views whose session
 * storage is off (Android web views have DOM storage off unless the app turns it
 * on). The fragment survives `location.reload()` and never reaches a server.
 */
export function addressPlace(win: Window): ReloadTimesPlace {
  const params = (): URLSearchParams => new URLSearchParams(win.location.hash.replace(/^#/, ''));
  return {
    read: () => params().get(ADDRESS_KEY),
    write: (text) => {
      const next = params();
      next.set(ADDRESS_KEY, text);
      const url = new URL(win.location.href);
      url.hash = next.toString();
      win.history.replaceState(win.history.state, '', url.href);
    },
  };
}

function storagePlace(storage: () => Storage): ReloadTimesPlace {
  return {
    read: () => storage().getItem(STORAGE_KEY),
    write: (text) => storage().setItem(STORAGE_KEY, text),
  };
}

export interface ReloadRuleOptions {
  window?: Window;
  /** Where the reload times survive a reload; the page's session storage by default. */
  storage?: () => Storage;
  /** Where they go when the storage cannot be used; the page address by default. */
  fallback?: ReloadTimesPlace;
  reload?: () => void;
  now?: () => number;
  budget?: ReloadBudget;
}

function errorMessage(event: ErrorEvent): string {
  if (event.message) return event.message;
  return event.error instanceof Error ? event.error.message : String(event.error);
}

/**
 * Makes the page's reload rule: each call logs "window.onerror will reload page:" with the message and reloads
 * the page, within the budget. Past the budget, or when the reload times cannot be kept, the page stays up and
 * logs the message. Calls after the one that reloads do nothing: they must not use up the budget.
 */
export function createReloadRule(options: ReloadRuleOptions = {}): (message: string) => void {
  const win = options.window ?? window;
  const places = [storagePlace(options.storage ?? (() => win.sessionStorage)), options.fallback ?? addressPlace(win)];
  const reload = options.reload ?? (() => win.location.reload());
  const now = options.now ?? Date.now;
  const budget = options.budget ?? DEFAULT_RELOAD_BUDGET;
  let reloading = false;

  return (message) => {
    if (reloading) return;
    let plan: { reload: boolean; history: number[] } | null = null;
    for (const place of places) {
      try {
        const next = planReload(parseHistory(place.read()), now(), budget);
        place.write(JSON.stringify(next.history));
        plan = next;
        break;
      } catch {
        // This place cannot be used here: try the next.
      }
    }
    if (!plan) {
      console.error('veladraw reload skipped, reload times cannot be kept:' + message);
      return;
    }
    if (!plan.reload) {
      console.error(`veladraw reload skipped after ${budget.limit} reloads, page stays up:` + message);
      return;
    }
    console.error('window.onerror will reload page:' + message);
    reloading = true;
    reload();
  };
}

/** Every uncaught error of the page goes through the reload rule. */
export function installReloadOnError(options: ReloadRuleOptions = {}): () => void {
  const win = options.window ?? window;
  const rule = createReloadRule(options);
  const onError = (event: ErrorEvent): void => rule(errorMessage(event));
  win.addEventListener('error', onError);
  return () => win.removeEventListener('error', onError);
}
