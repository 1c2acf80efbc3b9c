import { useRef, useState } from 'react';
import { useOwned } from '../bloc/use-owned';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { CropArea } from '@/platform/photo-picker';
import { argbToCss, scaleH, scaleW, textStyleCss, TextStyles } from '../theme';

/** The cropper's toolbar: dark, with white controls. */
const TOOLBAR_COLOR = 0xff25282e;

export const CROP_TITLE = 'Crop';
export const CROP_CANCEL = 'Cancel';
export const CROP_DONE = 'Done';

export interface CropSquarePageProps {
  image: File;
  /** The square chosen, in the image's pixels. */
  onDone(area: CropArea): void;
  onCancel(): void;
}

/**
 * The member moves and zooms the picture under a square, rectangular frame (the only aspect
 * ratio), then confirms; "Cancel" gives no picture.
 */
export function CropSquarePage({ image, onDone, onCancel }: CropSquarePageProps) {
  // The picture's address lives as long as the page shows it: made and revoked by one owner, so
  // React's development remount does not leave the cropper a revoked address.
  const url = useOwned(
    () => URL.createObjectURL(image),
    [image],
    (made) => URL.revokeObjectURL(made),
  );
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | undefined>(undefined);
  const button = {
    ...textStyleCss(TextStyles.dropdownButton),
    color: '#fff',
    background: 'none',
    border: 0,
    padding: `${scaleH(8)}px ${scaleW(12)}px`,
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="crop-square-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `calc(env(safe-area-inset-top, 0px) + ${scaleH(6)}px) ${scaleW(4)}px ${scaleH(6)}px`,
          background: argbToCss(TOOLBAR_COLOR),
          color: '#fff',
          flex: 'none',
        }}
      >
        <button type="button" style={button} onClick={onCancel}>
          {CROP_CANCEL}
        </button>
        <h1 style={{ ...textStyleCss(TextStyles.blockHeaderTitle), color: '#fff', margin: 0 }}>
          {CROP_TITLE}
        </h1>
        <button
          type="button"
          style={button}
          onClick={() => {
            if (area.current) onDone(area.current);
          }}
        >
          {CROP_DONE}
        </button>
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto' }} data-testid="crop-square-area">
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropShape="rect"
            showGrid
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_shares, pixels) => (area.current = pixels)}
          />
        )}
      </div>
    </div>
  );
}
