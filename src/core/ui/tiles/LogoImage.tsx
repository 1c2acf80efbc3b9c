import type { FileInfo } from '../../entities/file-info';
import { CustomImageWidget } from '../images/CustomImageWidget';
import { scaleW } from '../theme';

/** The corner radius of a square picture of `size` w: the scaled seventh of its side, in whole pixels. */
export function pictureRadius(size: number): number {
  return Math.round(scaleW(size) / 7);
}

export interface LogoImageProps {
  /** Design units (w). */
  size: number;
  imageUrl?: string;
  fileInfo?: FileInfo;
}

/** A square logo or photo with proportional corners (no viewer). */
export function LogoImage({ size, imageUrl, fileInfo }: LogoImageProps) {
  const side = scaleW(size);
  return (
    <div
      style={{
        width: side,
        height: side,
        borderRadius: pictureRadius(size),
        overflow: 'hidden',
        flex: 'none',
      }}
      data-testid="logo-image"
    >
      <CustomImageWidget imageUrl={imageUrl} fileInfo={fileInfo} fit="cover" />
    </div>
  );
}
