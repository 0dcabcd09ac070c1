import { useState } from 'react';
import type { HostId } from '../interface';
import { getUserColor } from '../utils/avatar-color';

export interface AvatarProps {
  userId: HostId;
  name: string;
  /** Address of the person's picture; empty for none. */
  avatar?: string;
  /** Background of the letter form; the user's own colour by default. */
  bgColor?: string;
}

/** A person's picture, or the first letter of the name on the user's colour when there is no picture or it fails to load. */
export function Avatar({ userId, name: given, avatar, bgColor }: AvatarProps) {
  const [failed, setFailed] = useState(false);
  // Host user records may come without a name: the letter form then shows a blank.
  const name = typeof given === 'string' ? given : '';
  if (avatar && !failed) {
    return (
      <img className="kiv-avatar kiv-avatar-img" data-user-id={userId} src={avatar} alt={name} onError={() => setFailed(true)} />
    );
  }
  return (
    <div className="kiv-avatar kiv-avatar-color" data-user-id={userId} style={{ backgroundColor: bgColor ?? getUserColor(userId) }}>
      {[...name][0] ?? ' '}
    </div>
  );
}
