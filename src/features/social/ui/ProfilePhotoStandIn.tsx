import type { FileInfo } from '@/core/entities/file-info';
import { FellowPhoto } from '@/core/ui/tiles/FellowPhoto';
import styles from './Social.module.css';

export interface ProfilePhotoStandInProps {
  size: number;
  radius: number;
  file?: FileInfo;
  showUnknownAvatar?: boolean;
  openOnTap?: boolean;
  isLoading?: boolean;
  onTap?: () => void;
}

/** The member's round photo with a tap action, until the profile photo of the content kit is in. */
export function ProfilePhotoStandIn({ size, file, onTap }: ProfilePhotoStandInProps) {
  const photo = <FellowPhoto size={size} image={file} />;
  if (!onTap) return photo;
  return (
    <button type="button" className={styles.plainButton} onClick={onTap} aria-label="Profile photo">
      {photo}
    </button>
  );
}
