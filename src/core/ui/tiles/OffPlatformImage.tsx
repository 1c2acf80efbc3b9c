/*
 * Draws a square with rounded corners that holds either the stored image or a person's initials.
 * The image wins when there is a file; the name and the colours of the mode then have no visible
 * effect. The radius and the initials follow the scaled side.
 */
import type { FileInfo } from '../../entities/file-info';
import { CustomImageWidget } from '../images/CustomImageWidget';
import { argbToCss, scaleW, textStyleCss, TextStyles, type StubColorMode } from '../theme';
import { initialsOf } from './initials';
import { pictureRadius } from './LogoImage';

/**
 * Both colours are ARGB with full alpha, ready for argbToCss.
 */
const STUB_COLORS: Readonly<Record<StubColorMode, { background: number; text: number }>> = {
  light: { background: 0xffefefef, text: 0xff575757 },
  dark: { background: 0xff484848, text: 0xffeaeaea },
};

export interface OffPlatformImageProps {
  /** Design units (w). */
  size: number;
  fileInfo?: FileInfo;
  name?: string;
  mode: StubColorMode;
}

/** The picture of a person without a platform profile: the stored image, or the initials on a plain square. */
export function OffPlatformImage({ size, fileInfo, name, mode }: OffPlatformImageProps) {
  // Already in pixels: a side of 100 gives a radius of 14 (100 / 7, rounded) and initials with a
  // font size of 36.
  const side = scaleW(size);
  const radius = pictureRadius(size);
  const colors = STUB_COLORS[mode];
  return (
    <div
      style={{
        width: side,
        height: side,
        borderRadius: radius,
        overflow: 'hidden',
        flex: 'none',
        ...(fileInfo ? undefined : { background: argbToCss(colors.background) }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      data-testid="off-platform-image"
      data-mode={mode}
    >
      {fileInfo ? (
        <CustomImageWidget fileInfo={fileInfo} fit="cover" />
      ) : (
        <span
          style={{
            ...textStyleCss(TextStyles.countdown),
            // Set directly, not scaled again.
            fontSize: 0.36 * side,
            color: argbToCss(colors.text),
          }}
          data-testid="initials"
        >
          {initialsOf(name)}
        </span>
      )}
    </div>
  );
}
