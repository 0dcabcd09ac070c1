/** Address prefix under which the shell's frames load pages with the host's injection (the Android way). */
export const EMBED_PREFIX = '/embed/';
/**
 * The same pages as the iOS app shows them: no bridge at first; the frame agent injects it when the page
 * loads the signal address, then hands it to every function in `WVJBCallbacks`.
 */
export const IOS_EMBED_PREFIX = '/embed-ios/';
/** Where the server serves the frame agent it bundles at start. */
export const FRAME_AGENT_PATH = '/host/frame-agent.js';
export const BRIDGE_SCRIPT_PATH = '/bridge/bridge.js';

export type EmbedPlatform = 'android' | 'ios';
