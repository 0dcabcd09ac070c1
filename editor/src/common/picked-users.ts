import type { User } from '../interface';

/** What the user picker's reply holds: the users to keep, and the entries skipped for lack of a name or id. */
export interface PickedUsers {
  users: User[];
  skipped: unknown[];
}

function isHostId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/**
 * Reads the host's picker reply. A chip needs a name to show and an id to remove it by, so an entry without
 * either is skipped; a reply that is no list holds no users. Each kept user is a fresh record.
 */
export function readPickedUsers(reply: unknown): PickedUsers {
  const users: User[] = [];
  const skipped: unknown[] = [];
  for (const entry of Array.isArray(reply) ? (reply as unknown[]) : []) {
    const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : undefined;
    const name = record?.name;
    if (!record || !isHostId(record.id) || typeof name !== 'string' || name.trim() === '') {
      skipped.push(entry);
      continue;
    }
    users.push({ id: record.id, name, avatar: typeof record.avatar === 'string' ? record.avatar : '' });
  }
  return { users, skipped };
}
