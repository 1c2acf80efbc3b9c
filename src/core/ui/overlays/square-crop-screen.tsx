import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import type { CropArea } from '@/platform/photo-picker';
import { logFailure } from '../../logger/log-failure';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { LazyModalPageLayer } from '../modal';
import navigation from '../navigation/Navigation.module.css';
import { usePageRoute } from '../routes/page-stack-context';
import type { KitPageRoute } from '../routes/kit-page-route';

// The cropper loads with its page, the first time a photo is cropped.
const CropSquarePage = lazy(() => import('./CropSquarePage').then((m) => ({ default: m.CropSquarePage })));

function RoutedCropPage({ image }: { image: File }) {
  const route = usePageRoute();
  return (
    <Suspense fallback={null}>
      <CropSquarePage
        image={image}
        onDone={(area) => route.pop(area)}
        onCancel={() => route.pop(undefined)}
      />
    </Suspense>
  );
}

/** Without a router (the kit gallery): the page on a layer of its own over the document. */
function standAlone(image: File): Promise<CropArea | undefined> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    const finish = (area: CropArea | undefined) => {
      root.unmount();
      container.remove();
      resolve(area);
    };
    // A modal layer of its own, so that a sheet or dialog open below leaves touches and focus to it.
    root.render(
      <Suspense fallback={null}>
        <LazyModalPageLayer label="Crop" titleClassName={navigation.srOnly}>
          {(title) => (
            <div style={{ position: 'fixed', inset: 0, zIndex: 2147483000, pointerEvents: 'auto' }}>
              {title}
              <CropSquarePage image={image} onDone={finish} onCancel={() => finish(undefined)} />
            </div>
          )}
        </LazyModalPageLayer>
      </Suspense>,
    );
  });
}

/**
 * The app's cropping screen: a full-screen page on the root stack (the back key cancels it), or a
 * layer of its own where no router runs. Answers the square chosen, or undefined when cancelled.
 */
export async function openSquareCropScreen(image: File): Promise<CropArea | undefined> {
  const root = NavigationHelper.rootNavigator;
  if (!root) return standAlone(image);
  const route: KitPageRoute = {
    settings: { name: 'crop_photo_page' },
    fullscreenDialog: true,
    page: () => <RoutedCropPage image={image} />,
  };
  try {
    return await root.pushRoute<CropArea>(route);
  } catch (error) {
    logFailure(`openSquareCropScreen: the page did not open - ${String(error)}`, error);
    return undefined;
  }
}
