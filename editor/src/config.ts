import { getResource } from './utils/resource';

/** Most task rows a note may hold, unless the host sets another limit in "wiki.onInit". */
export const DEFAULT_LIMIT_TASK_LENGTH = 50;
/** Most characters of a task description, unless the host sets another limit. */
export const DEFAULT_LIMIT_TASK_CONTENT_LENGTH = 200;
/** Most characters of a note title. */
export const TITLE_MAX_LENGTH = 50;

/** The body's own style sheets, in the order the rich-text engine loads them into its document. */
export const EXTRA_CSS_PATHS = ['styles/attchment.css', 'styles/soundrecord.css', 'styles/misc-content.css'] as const;
/** The one body style sheet the phone's preview loads into the page itself. */
export const MISC_CONTENT_CSS_PATH = 'styles/misc-content.css';

/** Addresses of the body style sheets, against the resource base. */
export function getExtraCss(): string[] {
  return EXTRA_CSS_PATHS.map(getResource);
}

/** Address of the preview's style sheet, against the resource base. */
export function getMiscContentCss(): string {
  return getResource(MISC_CONTENT_CSS_PATH);
}
