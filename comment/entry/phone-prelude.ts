// Imported first by the phone pages' entry, so that these steps run before any engine module is evaluated.
import { browserInfo, isAndroid } from '../engine/platform/browser-info';
import { runPhonePrelude } from './phone-page';

runPhonePrelude({ isAndroid, browserInfo });
