/*
 * Starts the page in the element with id "app"; without that element nothing starts.
 */
import { startInteractionPage } from './start-up';

const container = document.getElementById('app');
if (container) startInteractionPage({ container });
