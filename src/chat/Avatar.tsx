import { useState } from 'react';
import { Icon } from '#/common/icons/Icon';
import styles from './Avatar.module.css';
import { personIcon } from './icons';

interface AvatarProps {
  photoUrl: string | null;
  name: string;
  /** Diameter in CSS pixels. */
  size: number;
}

/**
 * A round picture of a person: the photo; without one (or when it fails to load) the first
 * character of the name; with neither, a person icon.
 */
export function Avatar({ photoUrl, name, size }: AvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = photoUrl !== null && photoUrl !== failedUrl;
  const letter = Array.from(name.trim())[0] ?? '';
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, fontSize: size * 0.5 }}
      data-testid="avatar"
      data-kind={showPhoto ? 'photo' : letter ? 'letter' : 'icon'}
    >
      {showPhoto ? (
        <img src={photoUrl} alt="" className={styles.photo} onError={() => setFailedUrl(photoUrl)} />
      ) : letter ? (
        letter
      ) : (
        <Icon icon={personIcon} size={size * 0.7} />
      )}
    </span>
  );
}
