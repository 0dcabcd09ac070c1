import { readLocaleData } from './i18n';
import { startInteractionPage } from './start-up';

const container = document.getElementById('app');
// Three tasks of the page, each well under 200 ms on a slow phone, rather than one: this script, the
// platform's locale data, and the first screen drawn.
if (container) {
  setTimeout(() => {
    readLocaleData();
    setTimeout(() => startInteractionPage({ container }), 0);
  }, 0);
}
