// The weight reference: the bundled engine with exactly the plug-ins the body editor loads, and nothing of ours.
import { engine } from '../../editor/src/lib/engine';

Object.assign(window, { benchEngine: engine });
