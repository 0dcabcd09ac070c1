// Imported first by the page script: the environment is chosen and the page prepared before the
// controller's modules load.
import { chooseEnvironment, PreInit } from '../mobile.common';

export const env = chooseEnvironment();
PreInit(env, '.');
