/*
 * Runs the app's route table and page stack inside a frame, with a sign-in status that buttons can
 * change. The status subject feeds the router in two ways: a getter for the current value and a
 * refresh stream for changes. Buttons push a gated page, go to an unknown path, open the sign-up
 * sheet or flip the status, and the readout follows the stack through a subscription.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { AuthStatus } from '../../../core/services/auth/auth-status';
import { NavigationHelper } from '../../../core/services/navigation/navigation-helper';
import { buildRouteTable } from '../../../core/services/navigation/route-table';
import { RouterRefreshStream } from '../../../core/services/navigation/router-refresh-stream';
import { showAuthorizationSheet } from '../../../core/ui/navigation/AuthorizationSheet';
import { PageStackView } from '../../../core/ui/navigation/PageStackView';
import { WebBackButton } from '../../../platform/back-button';
import { ResultLine, row, Trigger } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

const frame: CSSProperties = {
  position: 'relative',
  height: 420,
  margin: '0 -16px',
  border: '1px solid rgba(255,255,255,0.12)',
  overflow: 'hidden',
};

/** The app's router over a status the gallery sets, drawn in a frame (the history is left alone). */
function NavigationStack() {
  // A BehaviorSubject holds its latest value, so the router and the toggle button can both read it
  // synchronously.
  const [status] = useState(() => new BehaviorSubject<AuthStatus>('guest'));
  // Created once per mount. Building the helper again on a render would replace the router and
  // lose the pages on its stack.
  const [helper] = useState(() =>
    NavigationHelper.create({
      // A function, not a value, so each check sees the status of that moment; a plain value would
      // stay at 'guest' after a toggle.
      authStatus: () => status.value,
      refresh: new RouterRefreshStream(status),
      table: buildRouteTable(),
      initialLocation: '/live',
      analyticsModules: [],
      beforeRedirect: () => undefined,
    }),
  );
  const stack = helper.router.stack;
  const [depth, setDepth] = useState(0);
  // The stack's subscribe returns its own unsubscribe, which React runs as the cleanup. The depth
  // is read anew from a snapshot at each notification.
  useEffect(() => stack.subscribe(() => setDepth(stack.snapshot().length)), [stack]);
  const [sheet, setSheet] = useState('closed');
  return (
    <div>
      <div style={{ ...row, marginBottom: 8 }}>
        <Trigger
          testId="nav-sign-up-sheet"
          onClick={() => {
            // Marked open before the call; the promise settling marks it closed again.
            setSheet('open');
            void showAuthorizationSheet(stack).then(() => setSheet('closed'));
          }}
        >
          Sign-up sheet
        </Trigger>
        <Trigger testId="nav-no-permission" onClick={() => void NavigationHelper.push('/deals/d1/investors')}>
          Gated deal page
        </Trigger>
        <Trigger testId="nav-bad-route" onClick={() => NavigationHelper.goTo('/nowhere')}>
          Bad route
        </Trigger>
        <Trigger
          testId="nav-status"
          onClick={() => status.next(status.value === 'guest' ? 'unauthenticated' : 'guest')}
        >
          Toggle signed out
        </Trigger>
      </div>
      <ResultLine testId="nav-readout" label="stack">
        {depth} entries, sheet {sheet}
      </ResultLine>
      <div style={frame}>
        <PageStackView router={helper.router} backButton={new WebBackButton()} syncHistory={false} />
      </div>
    </div>
  );
}

export const section: GallerySection = {
  id: 'navigation-stack',
  title: 'Root page stack',
  order: 90,
  Component: NavigationStack,
};
