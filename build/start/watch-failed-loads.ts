/** A script or style sheet the page asked for and did not get. */
export interface FailedLoad {
  kind: 'script' | 'style sheet';
  /** The address as the page wrote it. */
  url: string;
}

/** What a page does with a failed load; answering true keeps the failure from reaching the element's own listeners. */
export type FailedLoadReport = (failure: FailedLoad) => boolean | void;

function failedLoadOf(target: EventTarget | null): FailedLoad | undefined {
  if (target instanceof HTMLScriptElement && target.hasAttribute('src')) {
    return { kind: 'script', url: target.getAttribute('src') ?? '' };
  }
  if (target instanceof HTMLLinkElement && /\bstylesheet\b/i.test(target.rel)) {
    return { kind: 'style sheet', url: target.getAttribute('href') ?? '' };
  }
  return undefined;
}

/** The log text of a failed load. */
export const describeFailedLoad = (failure: FailedLoad): string => `failed to load ${failure.kind} ${failure.url}`;

/**
 * Reports every script and style sheet of the page that fails to load, from the markup or added later by a
 * loader. Such failures do not bubble, so the window hears them while they travel down to the element.
 */
export function watchFailedLoads(win: Window, report: FailedLoadReport): () => void {
  const onError = (event: Event): void => {
    const failure = failedLoadOf(event.target);
    if (failure && report(failure) === true) event.stopPropagation();
  };
  win.addEventListener('error', onError, true);
  return () => win.removeEventListener('error', onError, true);
}
