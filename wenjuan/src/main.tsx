/*
 * Starts the page in a later task, if its container exists.
 */
import { startInteractionPage } from './start-up';

const container = document.getElementById('app');
if (container) setTimeout(() => startInteractionPage({ container }), 0);
