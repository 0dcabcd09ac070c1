import { DEFAULT_PARTICIPANTS, initialPage, type Participant } from './participant';

/** What the whiteboard desk keeps in its address, so a reload (or a shared link) opens the same meeting. */
export interface WhiteboardAddress {
  page: string;
  participants: readonly Participant[];
  /** The phone frames' scale, 0.4 to 1. */
  scale: number;
}

export const SCALES: readonly number[] = [1, 0.9, 0.75, 0.6, 0.5];

const ROLE_WORDS = { host: 'isHost', speaker: 'isSpeaker' } as const;

/** "2:Alice:android:host.speaker"; names may hold anything but a colon. */
export function participantWord({ id, userName, platform, isHost, isSpeaker }: Participant): string {
  const roles = [isHost && 'host', isSpeaker && 'speaker'].filter(Boolean).join('.');
  return [id, userName.replace(/:/g, ' '), platform, roles].join(':');
}

export function participantFromWord(word: string): Participant | undefined {
  const [idText = '', userName = '', platform = '', roles = ''] = word.split(':');
  const id = Number(idText);
  if (!Number.isSafeInteger(id) || id < 2 || (platform !== 'android' && platform !== 'ios')) return undefined;
  const words = roles.split('.');
  const unknown = words.some((role) => role !== '' && !(role in ROLE_WORDS));
  if (unknown) return undefined;
  return { id, userName: userName.trim() || `Guest ${id}`, platform, isHost: words.includes('host'), isSpeaker: words.includes('speaker') };
}

/** Reads `#/whiteboard?page=…&p=2:Alice:android:host&p=…&scale=0.75`; what is missing or unreadable takes its default. */
export function readWhiteboardAddress(hash: string): WhiteboardAddress {
  const query = new URLSearchParams(hash.split('?')[1] ?? '');
  const read = query.getAll('p').map(participantFromWord);
  const participants = read.filter((participant): participant is Participant => participant !== undefined);
  const unique = participants.filter((participant, index) => participants.findIndex((other) => other.id === participant.id) === index);
  const scale = Number(query.get('scale'));
  return {
    page: initialPage(hash),
    participants: unique.length > 0 && participants.length === read.length ? unique : DEFAULT_PARTICIPANTS,
    scale: SCALES.includes(scale) ? scale : 1,
  };
}

/** The hash for a meeting; the desk writes it as the meeting changes (without a new history entry). */
export function whiteboardHash(deskId: string, address: WhiteboardAddress): string {
  const query = new URLSearchParams({ page: address.page });
  for (const participant of address.participants) query.append('p', participantWord(participant));
  if (address.scale !== 1) query.set('scale', String(address.scale));
  return `#/${deskId}?${query.toString().replace(/%3A/g, ':')}`;
}
