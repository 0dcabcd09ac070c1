/** One participant of the desk's meeting, as the whiteboard's start-up parameters name it. */
export interface Participant {
  id: number;
  userName: string;
  isHost: boolean;
  isSpeaker: boolean;
  /** Which phone page the participant's frame loads. */
  platform: 'android' | 'ios';
  /** How large the desk shows the phone (1 when absent); the page never learns it. */
  zoom?: number;
}

/** The meeting's shared settings: the page everyone sees and its size. */
export interface MeetingSettings {
  page: string;
  isWhiteboard: boolean;
  pageWidth: number;
  pageHeight: number;
}

export const FRAME_SIZE = Object.freeze({ width: 360, height: 640 });

export const DEFAULT_PARTICIPANTS: readonly Participant[] = Object.freeze([
  { id: 2, userName: 'Alice', isHost: true, isSpeaker: false, platform: 'android' },
  { id: 3, userName: 'Bob', isHost: false, isSpeaker: false, platform: 'ios' },
]);

export const DEFAULT_SETTINGS: MeetingSettings = Object.freeze({
  page: 'page-1',
  isWhiteboard: true,
  pageWidth: 1920,
  pageHeight: 1080,
});

/** The reply to a participant page's `getInitParams`. */
export function initParamsFor(participant: Participant, settings: MeetingSettings) {
  return {
    deviceType: participant.platform === 'android' ? 2 : 1,
    deviceDpi: 320,
    isWhiteboard: settings.isWhiteboard,
    pageWidth: settings.pageWidth,
    pageHeight: settings.pageHeight,
    containerWidth: FRAME_SIZE.width,
    containerHeight: FRAME_SIZE.height,
    mySelf: selfOf(participant),
  };
}

/** The four fields the whiteboard knows a participant by (`mySelf`, `userRoleUpdate`). */
export function selfOf({ id, userName, isHost, isSpeaker }: Participant) {
  return { id, userName, isHost, isSpeaker };
}

/** Page turns count up the page id's last number (page-1, page-2, …); the page id also names the stored figures. */
export function turnedPage(page: string, step: number): string {
  const [, prefix = `${page}-`, number = '1'] = /^(.*?)(\d+)$/.exec(page) ?? [];
  return `${prefix}${Math.max(1, Number(number) + step)}`;
}

/** The first page: `#/whiteboard?page=<id>` opens the meeting on another page (each test its own). */
export function initialPage(hash: string): string {
  const query = hash.split('?')[1] ?? '';
  return new URLSearchParams(query).get('page') || DEFAULT_SETTINGS.page;
}
