// Typing in a long note: the time from a key's press to the next frame the page shows, in the shipped
// editor page (the bench playing the Android app, which opens a stored note of N paragraphs in "edit")
// and in the rich-text engine alone with the body editor's settings and the same note (engine.html,
// the page of the start rows), at 50, 500 and 2,000 paragraphs, and again with the CPU slowed 6 × (a low-end
// phone). Keys go in through the browser's own input (CDP key events), at the end of the middle
// paragraph; each sample runs from the key-down event's time stamp to the first task after the next
// animation frame, inside the engine's frame.
import { flatnessRow, ratioRow, reportedRow } from '../rows.mjs';
import { playAndroidApp, stats } from './android-app.mjs';

export const TYPING_SIZES = [50, 500, 2000];
const RATES = [
  { rate: 1, label: '', keys: 80 },
  { rate: 6, label: ', CPU 6× slower', keys: 30 },
];
const WARM_UP = 8;
/** Rounds of alternating pages, so that both see the same machine. */
const ROUNDS = 2;

/** A stored note of `paragraphs` paragraphs. */
export function noteHtml(paragraphs) {
  const words = 'the minutes of the weekly meeting record who said what and who does what by when';
  return Array.from({ length: paragraphs }, (_, i) => `<div>${i + 1}. ${words}</div>`).join('');
}

/** The reply to "wiki.onInit" that opens a stored note with this body in "edit". */
function openedForEditing(html) {
  return { type: 'edit', data: { id: 1, create_time: 1, note: { title: 'Bench', content: { html, tasks: [] }, text: '' } } };
}

function giveNote(html) {
  window.benchNoteHtml = html;
}

/** In the page: the caret at the end of the middle paragraph, and a sample per key-down. */
function armTyping() {
  const editor = window.hugerte.get()[0];
  const win = editor.getWin();
  const body = editor.getBody();
  editor.focus();
  editor.selection.select(body.children[Math.floor(body.children.length / 2)] ?? body, true);
  editor.selection.collapse(false);
  window.benchSamples = [];
  win.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      win.requestAnimationFrame(() => {
        const channel = new win.MessageChannel();
        channel.port1.onmessage = () => {
          window.benchSamples.push(win.performance.now() - start);
          window.benchSampled?.();
        };
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

async function typeInto(openContext, path, script, arg, { rate, keys }) {
  const context = await openContext();
  try {
    await context.addInitScript(script, arg);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(path);
    await page.waitForFunction(() => window.benchReadyAt !== undefined, undefined, { timeout: 60_000 });
    await page.evaluate(armTyping);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const samples = [];
    for (let i = 0; i < WARM_UP + keys; i++) {
      await page.evaluate(() => void (window.benchDone = new Promise((resolve) => (window.benchSampled = resolve))));
      await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
      await page.evaluate(() => window.benchDone);
      if (i >= WARM_UP) samples.push(await page.evaluate(() => window.benchSamples.at(-1)));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length > 0) throw errors[0];
    return samples;
  } finally {
    await context.close();
  }
}

/**
 * Times typing on both pages at every size and rate. `openContext` gives a browser context that
 * serves the built editor and bench pages under `origin`.
 */
export async function timeTyping(openContext, origin) {
  const results = {};
  for (const setting of RATES) {
    for (const paragraphs of TYPING_SIZES) {
      const html = noteHtml(paragraphs);
      const editor = [];
      const engine = [];
      for (let round = 0; round < ROUNDS; round++) {
        engine.push(...(await typeInto(openContext, `${origin}/bench/editor/engine.html`, giveNote, html, setting)));
        editor.push(...(await typeInto(openContext, `${origin}/editor/mobile.html`, playAndroidApp, openedForEditing(html), setting)));
      }
      results[`editor ${paragraphs}${setting.label}`] = stats(editor);
      results[`engine ${paragraphs}${setting.label}`] = stats(engine);
    }
  }
  return results;
}

/** The typing rows: at 2,000 paragraphs within 1.3 × the engine alone, and within 2 × the same page at 50. */
export function typingRows(results) {
  const rows = [];
  const count = (n) => n.toLocaleString('en');
  for (const { label } of RATES) {
    for (const paragraphs of TYPING_SIZES) {
      rows.push(reportedRow({ budget: 'reference', case: `key to next frame, the engine alone, ${count(paragraphs)} paragraphs${label}`, timing: results[`engine ${paragraphs}${label}`] }));
    }
    for (const paragraphs of TYPING_SIZES.slice(0, -1)) {
      rows.push(
        ratioRow({
          budget: 'reported',
          case: `key to next frame, editor page, ${count(paragraphs)} paragraphs${label}`,
          timing: results[`editor ${paragraphs}${label}`],
          reference: { label: 'the engine alone', ms: results[`engine ${paragraphs}${label}`].median },
        }),
      );
    }
    const [smallest, largest] = [TYPING_SIZES[0], TYPING_SIZES.at(-1)];
    const timing = results[`editor ${largest}${label}`];
    const small = { label: `${count(smallest)} paragraphs`, timing: results[`editor ${smallest}${label}`] };
    const flatness = `key to next frame, editor page, ${count(largest)} against ${count(smallest)} paragraphs${label}`;
    rows.push(
      ratioRow({
        budget: 'typing',
        case: `key to next frame, editor page, ${count(largest)} paragraphs${label}`,
        timing,
        reference: { label: `the engine alone, ${count(largest)}`, ms: results[`engine ${largest}${label}`].median },
        limit: 1.3,
      }),
      // Slowed down, the engine alone grows about as much from 50 to 2,000 paragraphs: shown, not judged.
      label === ''
        ? flatnessRow({ budget: 'typing', case: flatness, timing, reference: small, limit: 2 })
        : ratioRow({ budget: 'reported', case: flatness, timing, reference: { label: small.label, ms: small.timing.median } }),
    );
  }
  return rows;
}
