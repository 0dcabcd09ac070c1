// The contract probe: opened by the app in place of a page, it makes that page's calls and checks the
// app's answers. `?page=whiteboard|editor|interaction&platform=android|ios`.
import { editorContract, interactionContract, whiteboardContract, type PageContract, type Platform } from '../../contract';
import type { ProbeBridge } from './bridge-tap';
import { whenBridge } from './connect';
import { planCalls, ProbeState } from './probe-state';
import { renderRows, reportLines } from './report';
import { runProbe } from './run-probe';

const CONTRACTS: readonly PageContract[] = [whiteboardContract, editorContract, interactionContract];

const query = new URLSearchParams(location.search);
/**
 * Anything but the exact value ios, including a missing or upper-case one, counts as Android.
 */
const platform: Platform = query.get('platform') === 'ios' ? 'ios' : 'android';
/**
 * Undefined when page is missing or matches no contract id; start() then shows just the links and
 * never waits for a bridge.
 */
const contract = CONTRACTS.find((candidate) => candidate.id === query.get('page'));

function pageLinks(nav: HTMLElement): void {
  for (const candidate of CONTRACTS) {
    for (const on of ['android', 'ios'] as const) {
      const link = document.createElement('a');
      link.href = `?page=${candidate.id}&platform=${on}`;
      link.textContent = `${candidate.title} (${on === 'ios' ? 'iOS' : 'Android'})`;
      // Comparing by identity works because contract was taken from this same array.
      if (candidate === contract && on === platform) link.setAttribute('aria-current', 'page');
      nav.appendChild(link);
    }
  }
}

/** The lines go to the console (the app reads it) and, where the page has a log call, through it too. */
function sendLines(bridge: ProbeBridge, notice: (name: string, data: unknown) => void, lines: readonly string[], failed: boolean): void {
  for (const line of lines) {
    console.log(line);
    if (contract === editorContract) notice('wiki.onLog', line);
    // In a run with failures, rows with status pass keep level 4, while waiting rows, rows not
    // arrived and the closing summary go out at 6 as well: the summary's ' passed,' does not
    // contain ' pass '. Without a failure each line has level 4.
    if (contract === interactionContract) bridge.callHandler('log', { level: failed && !line.includes(' pass ') ? 6 : 4, message: line });
  }
}

async function start(): Promise<void> {
  const summary = document.getElementById('probe-summary')!;
  const body = document.querySelector<HTMLElement>('#probe-results tbody')!;
  pageLinks(document.getElementById('probe-pages')!);
  if (!contract) {
    summary.textContent = 'Choose the page this web view plays.';
    return;
  }
  document.title = `Contract probe: ${contract.title}`;
  summary.textContent = `Waiting for the app's bridge (${platform})…`;
  const bridge = await whenBridge(platform);
  const state = new ProbeState(contract, platform, planCalls(contract, platform));
  let finished = false;
  const show = (): void => {
    renderRows(body, state.rows());
    const { passed, failed, waiting, notArrived } = state.summary();
    summary.textContent = `${contract.title} on ${platform === 'ios' ? 'iOS' : 'Android'}: ${passed} passed, ${failed} failed${waiting > 0 ? `, ${waiting} waiting` : ''}, ${notArrived} host calls not arrived yet${finished ? '' : ' (running)'}`;
    // A failure shows at once, but pass is given only at the end; until then a run without
    // failures has no class.
    summary.className = failed > 0 ? 'fail' : finished ? 'pass' : '';
  };
  const { tapped, notice } = await runProbe(bridge, state, show);
  // Must turn true before the show() below, or the text would keep saying (running).
  finished = true;
  show();
  // Has to follow that show(), which assigns the whole text and would wipe the addition.
  if (!tapped) summary.textContent += ' (this bridge hides second replies and unknown handlers)';
  sendLines(bridge, notice, reportLines(state), state.summary().failed > 0);
  // Set after the lines are sent, so that whoever waits for this mark finds the results complete.
  document.body.dataset.probe = 'done';
}

void start();
