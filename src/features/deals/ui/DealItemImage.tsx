/*
 * Renders a fixed-size square that does not shrink in a flex row and clips its content; whether a
 * file was given decides its background, test id and child together.
 */
import type { FileInfo } from '@/core/entities/file-info';
import { ImageIcon } from '@/core/ui/icons/media-icons';
import { CustomImageWidget } from '@/core/ui/images/CustomImageWidget';
import { scaleW } from '@/core/ui/theme';

export interface DealItemImageProps {
  /** The side in design units (w). */
  size: number;
  image?: FileInfo;
}

/** A deal's square picture (cover, centred); without one a white square with an image icon. */
export function DealItemImage({ size, image }: DealItemImageProps) {
  // Scaled once, so that width, height and icon keep one proportion: a side of 60 px gives an icon
  // of 60 / 3 = 20 px.
  const side = scaleW(size);
  return (
    <div
      style={{
        width: side,
        height: side,
        flex: 'none',
        overflow: 'hidden',
        background: image ? undefined : '#ffffff',
      }}
      data-testid={image ? 'deal-item-image' : 'deal-item-placeholder'}
    >
      {image ? (
        <CustomImageWidget fileInfo={image} fit="cover" />
      ) : (
        <div
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ImageIcon size={side / 3} color="#9aa0aa" />
        </div>
      )}
    </div>
  );
}
