import { DEFAULT_PARTICIPANTS, initialPage, type Participant } from './participant';

/** What the whiteboard desk keeps in its address, so a reload (or a shared link) opens the same meeting. */
export interface WhiteboardAddress {
  page: string;
  /** Each with the zoom of its phone. */
  participants: readonly Participant[];
}

/** The phones' zooms, as a device emulator offers them. */
export const ZOOMS: readonly number[] = [0.5, 0.6, 0.75, 0.9, 1, 1.25, 1.5, 2, 2.5, 3];

const zoomOf = (value: number): number | undefined => (ZOOMS.includes(value) ? value : undefined);

const ROLE_WORDS = { host: 'isHost', speaker: 'isSpeaker' } as const;

/** "2:Alice:android:host.speaker", and the zoom in percent when it is not 100 ("…:host:200"); names may hold anything but a colon. */
export function participantWord({ id, userName, platform, isHost, isSpeaker, zoom = 1 }: Participant): string {
  const roles = [isHost && 'host', isSpeaker && 'speaker'].filter(Boolean).join('.');
  const fields = [id, userName.replace(/:/g, ' '), platform, roles];
  return (zoom === 1 ? fields : [...fields, Math.round(zoom * 100)]).join(':');
}

/** An unknown zoom shows the phone at 100 %; anything else unreadable leaves the participant out. */
export function participantFromWord(word: string, defaultZoom = 1): Participant | undefined {
  const [idText = '', userName = '', platform = '', roles = '', zoomText = ''] = word.split(':');
  const id = Number(idText);
  if (!Number.isSafeInteger(id) || id < 2 || (platform !== 'android' && platform !== 'ios')) return undefined;
  const words = roles.split('.');
  const unknown = words.some((role) => role !== '' && !(role in ROLE_WORDS));
  if (unknown) return undefined;
  const zoom = zoomText === '' ? defaultZoom : (zoomOf(Number(zoomText) / 100) ?? 1);
  const participant: Participant = { id, userName: userName.trim() || `Guest ${id}`, platform, isHost: words.includes('host'), isSpeaker: words.includes('speaker') };
  return zoom === 1 ? participant : { ...participant, zoom };
}

/**
 * Reads `#/whiteboard?page=…&p=2:Alice:android:host:150&p=…`; what is missing or unreadable takes its
 * default. An older address's `scale=0.75` is the zoom of every phone that names none.
 */
export function readWhiteboardAddress(hash: string): WhiteboardAddress {
  const query = new URLSearchParams(hash.split('?')[1] ?? '');
  const defaultZoom = zoomOf(Number(query.get('scale'))) ?? 1;
  const read = query.getAll('p').map((word) => participantFromWord(word, defaultZoom));
  const participants = read.filter((participant): participant is Participant => participant !== undefined);
  const unique = participants.filter((participant, index) => participants.findIndex((other) => other.id === participant.id) === index);
  return {
    page: initialPage(hash),
    participants:
      unique.length > 0 && participants.length === read.length
        ? unique
        : DEFAULT_PARTICIPANTS.map((participant) => (defaultZoom === 1 ? participant : { ...participant, zoom: defaultZoom })),
  };
}

/** The hash for a meeting; the desk writes it as the meeting changes (without a new history entry). */
export function whiteboardHash(deskId: string, address: WhiteboardAddress): string {
  const query = new URLSearchParams({ page: address.page });
  for (const participant of address.participants) query.append('p', participantWord(participant));
  return `#/${deskId}?${query.toString().replace(/%3A/g, ':')}`;
}
