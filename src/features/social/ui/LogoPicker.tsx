import type { FileInfo } from '@/core/entities/file-info';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { showChoosePhotoModal } from '@/core/ui/overlays/ChoosePhotoModal';
import { BlueClickableText } from '@/core/ui/texts/ClickableText';
import { ProfilePhoto } from './ProfilePhoto';

export interface LogoPickerProps {
  /** The uploaded logo, if there is one. */
  logo: FileInfo | undefined;
  /** An upload is under way: the logo is covered and takes no tap. */
  uploading: boolean;
  upload: (file: File) => Promise<void>;
  /** The test id of the "Upload logo" link. */
  linkTestId: string;
}

/**
 * The logo of a profile form (a cartel's, a vehicle's) with its "Upload logo" / "Change logo" link:
 * a tap on the logo chooses a photo; the link may also have one generated.
 */
export function LogoPicker({ logo, uploading, upload, linkTestId }: LogoPickerProps) {
  const host = useOverlayHost();
  const choose = async (canGenerateLogo: boolean) => {
    const file = await showChoosePhotoModal(host, { canGenerateLogo });
    if (file) await upload(file);
  };
  return (
    <>
      <ProfilePhoto
        size={100}
        radius={20}
        file={logo}
        isLoading={uploading}
        onTap={() => void choose(false)}
      />
      <BlueClickableText
        data-testid={linkTestId}
        text={logo ? 'Change logo' : 'Upload logo'}
        onPressed={() => void choose(true)}
      />
    </>
  );
}
