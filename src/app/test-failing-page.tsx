import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';

/** What a browser test reaches to open a page that cannot draw. */
export interface TestPages {
  /** Pushes, on the root stack, a page whose drawing throws. */
  openFailingPage(): void;
}

declare global {
  interface Window {
    pellagoTestPages?: TestPages;
  }
}

function FailingPage(): never {
  throw new Error('This test page cannot be drawn');
}

/**
 * Browser-test builds (VITE_TEST_BACK_BUTTON=true): a page made to fail, so that a test can check
 * that the failure stays inside that page.
 */
export function installTestFailingPage(): void {
  window.pellagoTestPages = {
    openFailingPage: () =>
      void NavigationHelper.rootNavigator?.pushRoute(new MaterialPageRoute(() => <FailingPage />)),
  };
}
