/*
 * Draws a round photo button whose measurements all derive from one scaled side, with a spinner
 * laid over the picture while an upload runs. The parent owns both the file and the loading flag;
 * the button only reports taps.
 */
import type { FileInfo } from '@/core/entities/file-info';
import { CustomImageWidget } from '@/core/ui/images/CustomImageWidget';
import { CircularProgress } from '@/core/ui/indicators/CircularProgress';
import { scaleW } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import styles from './Onboarding.module.css';

export interface AvatarPickerProps {
  readonly size: number;
  readonly file?: FileInfo;
  readonly isLoading: boolean;
  readonly onTap: () => void;
}

/** The round photo of the profile form: the stored picture, or an empty disc; busy while it uploads. */
export function AvatarPicker({ size, file, isLoading, onTap }: AvatarPickerProps) {
  const side = scaleW(size);
  // The busy overlay shrinks with the button: a side of 150 gives an inset of 10 and a spinner of
  // 37.5.
  const inset = side / 15;
  return (
    <button
      type="button"
      className={styles.photo}
      aria-label="Profile photo"
      aria-busy={isLoading || undefined}
      data-busy={isLoading || undefined}
      data-testid="profile-photo"
      style={{ width: side, height: side, borderRadius: '50%' }}
      onClick={() => {
        // The button is marked busy but not disabled, so clicks still arrive during an upload and
        // have to be dropped here, before the haptic.
        if (isLoading) return;
        void haptics().lightImpact();
        onTap();
      }}
    >
      {file && <CustomImageWidget fileInfo={file} fit="contain" />}
      {isLoading && (
        <span className={styles.photoBusy} style={{ inset, borderRadius: '50%' }}>
          <CircularProgress size={side / 4} />
        </span>
      )}
    </button>
  );
}
