// The entry of the engine's classic script in the shipped page (editor/engine-script.ts builds it): the
// engine module as one function of ES2015, which publishes the engine as its page global, with our Chinese
// interface texts. Through the page's module loader, the engine's code sat four functions deep, and each was
// parsed again when first run.
import { engine } from './engine';
import { registerEngineTexts } from './engine-texts';

registerEngineTexts(engine);
