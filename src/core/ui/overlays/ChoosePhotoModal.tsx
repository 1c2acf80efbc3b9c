/*
 * Offers the ways to set a picture and closes its own sheet with the result. Taking or choosing a
 * photo waits for the picture flow, which gets the overlay host as well as the ports, while a
 * generated logo is ready at once. Both paths end in one `close` helper that pops the layer, and
 * the popped value resolves the promise given to whoever opened the sheet.
 */
import { platformAppSettings, type AppSettingsPort } from '@/platform/app-settings';
import { platformPhotoPicker, type PhotoPickerPort, type PhotoSource } from '@/platform/photo-picker';
import { useOverlayHost, useOverlayLayer, type OverlayHost } from '../overlay-host';
import { SettingTile, SettingTileDivider } from '../tiles/SettingTile';
import { generateLogo } from './generate-logo';
import styles from './ChoosePhotoModal.module.css';
import { showSheet } from './show-sheet';
import { _takePicture } from './take-picture';

/**
 * Filled with currentColor, so the icon follows the text colour around it.
 */
function CameraIcon() {
  return (
    <svg className={styles.icon} width="22" height="22" viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M9.4 3.5h5.2l1.6 2.2H19a2.5 2.5 0 0 1 2.5 2.5v9.6a2.5 2.5 0 0 1-2.5 2.5H5a2.5 2.5 0 0 1-2.5-2.5V8.2A2.5 2.5 0 0 1 5 5.7h2.8zM12 9a4 4 0 1 0 0 8 4 4 0 0 0 0-8z" />
    </svg>
  );
}

function PhotoIcon() {
  return (
    <svg
      className={styles.icon}
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-hidden
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
    >
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <circle cx="8.5" cy="9.5" r="1.6" />
      <path d="M3.5 17l5-5 4 4 3-3 5 5" strokeLinejoin="round" />
    </svg>
  );
}

function EqualizerIcon() {
  return (
    <svg className={styles.icon} width="22" height="22" viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M10 20h4V4h-4v16zm-6 0h4v-8H4v8zM16 9v11h4V9h-4z" />
    </svg>
  );
}

export interface ChoosePhotoModalProps {
  /** Offer "Generate logo" (the logos of investor groups and vehicles). */
  canGenerateLogo: boolean;
  /**
   * The ports can be replaced, for example in tests; when left out, the platform's own are looked
   * up as the component renders.
   */
  picker?: PhotoPickerPort;
  appSettings?: AppSettingsPort;
}

/** The picture choices of a profile form; closes with the cropped photo, a generated logo, or nothing. */
export function ChoosePhotoModal({
  canGenerateLogo,
  picker = platformPhotoPicker(),
  appSettings = platformAppSettings(),
}: ChoosePhotoModalProps) {
  const host = useOverlayHost();
  const layer = useOverlayLayer<File>();
  // The picture flow is asynchronous, so the sheet may already be closing when it ends; the check
  // keeps such a late result from popping the layer a second time.
  const close = (file: File | undefined) => {
    if (!layer.closing) layer.pop(file);
  };
  // The sheet stays open beneath while the flow runs. A flow that ends without a file gives
  // undefined, and that closes the sheet too.
  const take = async (source: PhotoSource) =>
    close(await _takePicture({ picker, host, appSettings }, source));
  // The logo row brings its own divider inside the condition, so no divider is left hanging under
  // the last tile when logos are not offered.
  return (
    <div className={styles.modal} data-testid="choose-photo-modal">
      <SettingTile title="Take Photo" trailing={<CameraIcon />} onTap={() => take('camera')} />
      <SettingTileDivider />
      <SettingTile title="Choose from library" trailing={<PhotoIcon />} onTap={() => take('gallery')} />
      {canGenerateLogo && (
        <>
          <SettingTileDivider />
          <SettingTile
            title="Generate logo"
            trailing={<EqualizerIcon />}
            onTap={() => close(generateLogo())}
          />
        </>
      )}
    </div>
  );
}

/** Opens the photo modal as a bottom sheet; resolves with the chosen file, or undefined. */
export function showChoosePhotoModal(
  host: OverlayHost,
  props: ChoosePhotoModalProps,
): Promise<File | undefined> {
  return showSheet<File>(host, () => <ChoosePhotoModal {...props} />, { label: 'Choose photo' });
}
