/*
 * Draws a member's photo as a circle, with the unknown-avatar picture as the fallback. The size
 * and border width come in design units and go through scaleW before they reach the CSS.
 */
import type { FileInfo } from '../../entities/file-info';
import { assetUrl } from '../icons/SvgIcon';
import { CustomImageWidget } from '../images/CustomImageWidget';
import { argbToCss, scaleW, type Argb } from '../theme';

export const UNKNOWN_AVATAR_ASSET = 'assets/image/unknown_avatar.png';

export interface FellowPhotoProps {
  /** Design units: width, height and corner radius. */
  size: number;
  image?: FileInfo;
  /**
   * The border lies inside `size`, as the box is border-box; borderColor and borderWidth count
   * only when this is true.
   */
  showBorder?: boolean;
  borderColor?: Argb;
  /** Design units. */
  borderWidth?: number;
}

/** A member's round photo; without one, the unknown-avatar picture. */
export function FellowPhoto({
  size,
  image,
  showBorder = false,
  borderColor = 0xff25282e,
  borderWidth = 0.5,
}: FellowPhotoProps) {
  // Also serves as the corner radius: anything from half the side up gives a circle, so the full
  // side is enough.
  const side = scaleW(size);
  return (
    <div
      style={{
        width: side,
        height: side,
        borderRadius: side,
        overflow: 'hidden',
        flex: 'none',
        boxSizing: 'border-box',
        border: showBorder ? `${scaleW(borderWidth)}px solid ${argbToCss(borderColor)}` : undefined,
      }}
      data-testid="fellow-photo"
    >
      {image ? (
        <CustomImageWidget fileInfo={image} fit="cover" />
      ) : (
        <img
          src={assetUrl(UNKNOWN_AVATAR_ASSET)}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          data-asset={UNKNOWN_AVATAR_ASSET}
        />
      )}
    </div>
  );
}
