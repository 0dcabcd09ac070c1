/*
 * Renders the shell with its desks into the page's `root` element, if there is one.
 */
import { createRoot } from 'react-dom/client';
import { desks } from './desks';
import { Shell } from './Shell';
import './shell.css';

const root = document.getElementById('root');
if (root) createRoot(root).render(<Shell desks={desks} />);
