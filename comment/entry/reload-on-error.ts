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

export interface ReloadRuleOptions {
  window?: Window;
  /** Where the reload times survive a reload; the page's session storage by default. */
  storage?: () => Storage;
  reload?: () => void;
  now?: () => number;
  budget?: ReloadBudget;
}

function errorMessage(event: ErrorEvent): string {
  if (event.message) return event.message;
  return event.error instanceof Error ? event.error.message : String(event.error);
}

/**
 * Every uncaught error of the page logs "window.onerror will reload page:" and reloads the page, within the
 * budget. Past the budget, or when the reload times cannot be kept, the page stays up and logs the error.
 */
export function installReloadOnError(options: ReloadRuleOptions = {}): () => void {
  const win = options.window ?? window;
  const storage = options.storage ?? (() => win.sessionStorage);
  const reload = options.reload ?? (() => win.location.reload());
  const now = options.now ?? Date.now;
  const budget = options.budget ?? DEFAULT_RELOAD_BUDGET;
  let reloading = false;

  const onError = (event: ErrorEvent): void => {
    const message = errorMessage(event);
    // Further errors of a page already on its way out must not use up the budget.
    if (reloading) return;
    let plan: { reload: boolean; history: number[] };
    try {
      plan = planReload(parseHistory(storage().getItem(STORAGE_KEY)), now(), budget);
      storage().setItem(STORAGE_KEY, JSON.stringify(plan.history));
    } catch {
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

  win.addEventListener('error', onError);
  return () => win.removeEventListener('error', onError);
}
