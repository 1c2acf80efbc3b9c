import type { KeyboardEvent, ReactNode } from 'react';
import type { FileInfo } from '@/core/entities/file-info';
import { GradientBorder } from '@/core/ui/decoration/GradientBorder';
import { assetUrl } from '@/core/ui/icons/SvgIcon';
import { CustomImageWidget } from '@/core/ui/images/CustomImageWidget';
import { CircularProgress } from '@/core/ui/indicators/CircularProgress';
import { PageLoadingLayer } from '@/core/ui/pages/PageLoadingLayer';
import { argbToCss, Colors, scaleW } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';

export const UNKNOWN_AVATAR_ASSET = 'assets/image/unknown_avatar.png';
const BORDER_COLOR = 0xffd9d9d9;

export interface ProfilePhotoProps {
  /** The side of the square, in design units. */
  size: number;
  /** A picture address or asset path. */
  url?: string;
  /** An uploaded picture with its size variants; wins over `url`. */
  file?: FileInfo;
  /** Corner radius in design units (the size itself for a round photo). */
  radius: number;
  onTap?: () => void;
  /** A busy layer covers the picture, and taps are ignored. */
  isLoading?: boolean;
  /** Without a picture: the unknown-person placeholder instead of an empty square. */
  showUnknownAvatar?: boolean;
  /** A tap on the picture opens it in the image viewer. */
  openOnTap?: boolean;
}

/** The square or round picture of a profile, with its placeholder, tap action and busy layer. */
export function ProfilePhoto({
  size,
  url,
  file,
  radius,
  onTap,
  isLoading = false,
  showUnknownAvatar = false,
  openOnTap = false,
}: ProfilePhotoProps) {
  const side = scaleW(size);
  const corner = scaleW(radius);
  const inset = side / 15;
  const hasPicture = Boolean(file) || Boolean(url);
  const border = `1px solid ${argbToCss(BORDER_COLOR)}`;

  let picture: ReactNode;
  if (hasPicture) {
    picture = (
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: corner,
          overflow: 'hidden',
          border,
          boxSizing: 'border-box',
        }}
      >
        <CustomImageWidget fileInfo={file} imageUrl={url} fit="contain" openViewerOnTap={openOnTap} />
      </div>
    );
  } else if (showUnknownAvatar) {
    picture = (
      <img
        src={assetUrl(UNKNOWN_AVATAR_ASSET)}
        alt=""
        draggable={false}
        data-asset={UNKNOWN_AVATAR_ASSET}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          border,
          boxSizing: 'border-box',
          objectFit: 'cover',
        }}
      />
    );
  } else {
    picture = (
      <GradientBorder.uniform borderRadius={corner} style={{ width: '100%', height: '100%' }}>
        <div data-testid="profile-photo-empty" style={{ position: 'absolute', inset }} />
      </GradientBorder.uniform>
    );
  }

  const tappable = onTap !== undefined && !isLoading;
  const tap = () => {
    if (!tappable) return;
    void haptics().lightImpact();
    onTap();
  };
  return (
    <div
      data-testid="profile-photo"
      data-loading={isLoading || undefined}
      role={onTap ? 'button' : undefined}
      aria-disabled={onTap && isLoading ? true : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tap}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap();
        }
      }}
      style={{
        position: 'relative',
        flex: 'none',
        width: side,
        height: side,
        borderRadius: corner,
        background: argbToCss(Colors.surface),
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      {picture}
      {isLoading && (
        <div
          style={{
            position: 'absolute',
            inset,
            borderRadius: Math.max(0, corner - inset / 2),
            overflow: 'hidden',
          }}
        >
          <PageLoadingLayer>
            <CircularProgress size={side / 4} color="#fff" />
          </PageLoadingLayer>
        </div>
      )}
    </div>
  );
}
