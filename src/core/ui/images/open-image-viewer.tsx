import type { ReactNode } from 'react';
import { logFailure } from '../../logger/log-failure';
import type { OverlayHost } from '../overlay-host';
import { OverlayPageLayer } from '../routes/OverlayPageLayer';
import { lazyView } from '../modal/preloadable';

// The viewer loads with its first opening.
const ImageViewerPage = lazyView('ImageViewerPage', () =>
  import('./ImageViewerPage').then((m) => m.ImageViewerPage),
);

export const IMAGE_VIEWER_ROUTE_NAME = 'image_viewer';
const VIEWER_EXIT_MS = 200;

/**
 * Opens the image viewer over everything, on the overlay host of the root page stack: a
 * full-screen layer that is not opaque, so the screen below shows blurred through it. It closes
 * with its close control, a long enough drag or a back request.
 */
export function openImageViewer(
  host: OverlayHost | undefined,
  image: ReactNode,
  heroTag: string,
): Promise<unknown> {
  if (!host) {
    logFailure('openImageViewer(): no overlay host to open the viewer on', undefined, { level: 'warning' });
    return Promise.resolve(undefined);
  }
  return host.push({
    kind: IMAGE_VIEWER_ROUTE_NAME,
    exitDurationMs: VIEWER_EXIT_MS,
    render: () => (
      <OverlayPageLayer opaque={false} name={IMAGE_VIEWER_ROUTE_NAME}>
        <ImageViewerPage image={image} heroTag={heroTag} />
      </OverlayPageLayer>
    ),
  });
}
