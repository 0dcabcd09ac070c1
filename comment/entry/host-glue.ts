import type { HostBridge } from '../engine/platform/host-bridge';
import { textOrNull } from '../engine/log';
import { forwardComponentEvents } from './host-calls';
import { HOST_HANDLERS, parseJsonArgument, type HandlerContext } from './host-handlers';
import { toStartupRecord, type HostInitParams } from './startup-record';
import type { WhiteboardComponent } from './whiteboard-component';

/** Trace lines of the glue, at the information level like the engine's. */
const logInfo = (line: string): void => console.info(line);

export interface HostGlueOptions {
  bridge: HostBridge;
  /** Creates the component (id 0 on "#root" in the phone pages). */
  createComponent: () => WhiteboardComponent;
  /** A zero-delay timer. */
  defer?: (task: () => void) => void;
}

/** The live component of the page: none once the host has destroyed it. */
export interface HostGlue {
  component(): WhiteboardComponent | null;
}

function replyText(reply: unknown): string {
  // The bridge hands a JSON reply over already decoded.
  return typeof reply === 'string' ? reply : JSON.stringify(reply);
}

/**
 * The phone pages' start-up: create the component, ask the host for the start-up parameters, load, and once
 * the component has loaded, forward its events, register the host's handlers and tell the host.
 */
export function startHostGlue(options: HostGlueOptions): HostGlue {
  const { bridge } = options;
  const defer = options.defer ?? ((task) => void setTimeout(task, 0));
  let component: WhiteboardComponent | null = options.createComponent();
  let lastPageId: unknown;
  let opened = false;

  const context: HandlerContext = {
    component: () => component,
    dropComponent: () => {
      component = null;
    },
    pullFigureSoon: (currentPageId) => {
      lastPageId = currentPageId;
      defer(() => {
        // Written when the timer runs: a page id nested deeper than `String` goes once overflowed the stack there.
        const pageId = textOrNull(lastPageId);
        if (pageId === null) console.warn('veladraw pullFigure: page id unwritable, not pulled');
        else bridge.call('pullFigure', pageId);
      });
    },
  };

  const onLoaded = (): void => {
    // Handlers and listeners are attached once, whatever the component raises.
    if (!component || opened) return;
    opened = true;
    component.show();
    forwardComponentEvents(component, bridge);
    for (const [name, handler] of HOST_HANDLERS) bridge.register(name, (argument) => handler(argument, context));
    logInfo('veladraw getInitParams loaded call whiteboardLoaded');
    component.reborn();
    bridge.call('whiteboardLoaded', '');
    component.obtainFigureIdNative((deliver) => bridge.call('getFigureId', '', deliver));
  };

  bridge.call('getInitParams', '', (reply) => {
    logInfo('veladraw getInitParams:' + replyText(reply));
    const record = toStartupRecord(parseJsonArgument<HostInitParams>(reply));
    if (!component) return;
    component.load(record);
    component.on('loaded', onLoaded);
  });

  return { component: () => component };
}
