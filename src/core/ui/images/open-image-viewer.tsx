import type { ReactNode } from 'react';
import type { OverlayHost } from '../overlay-host';
import { pushRootRoute } from '../routes/push-route';
import { MaterialPageRoute } from '../routes/MaterialPageRoute';
import { ImageViewerPage } from './ImageViewerPage';

export const IMAGE_VIEWER_ROUTE_NAME = 'image_viewer';

/**
 * Pushes the image viewer on the root page stack: a full-screen dialog that is not opaque, so the
 * screen below shows blurred through it.
 */
export function openImageViewer(
  host: OverlayHost | undefined,
  image: ReactNode,
  heroTag: string,
): Promise<unknown> {
  return pushRootRoute(
    new MaterialPageRoute(() => <ImageViewerPage image={image} heroTag={heroTag} />, {
      settings: { name: IMAGE_VIEWER_ROUTE_NAME },
      fullscreenDialog: true,
      opaque: false,
      exitDurationMs: 200,
    }),
    host,
  );
}
