/*
 * Turns the promise of `bootRouter` into one of three states and draws accordingly: nothing while
 * starting, the page stack once there is a helper, or a message with a retry button. The mount
 * effect and the button call the same `start`.
 */
import { useCallback, useEffect, useState } from 'react';
import type { NavigationHelper } from '../../core/services/navigation/navigation-helper';
import { PageStackView } from '../../core/ui/navigation/PageStackView';
import { SizeScaler } from '../../core/ui/theme';
import { logFailure } from '../../core/logger/log-failure';
import { launchScreen } from '../../platform/launch-screen';
import { bootRouter } from './boot';

type BootState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready'; readonly helper: NavigationHelper }
  | { readonly kind: 'failed' };

/**
 * Mounts the router once the secure store and the network are open. The launch screen stays until
 * the first redirect; a failed start releases it and offers a retry.
 */
export function RouterBoot() {
  const [state, setState] = useState<BootState>({ kind: 'starting' });
  // The empty dependency list keeps `start` stable; otherwise the effect below would run again
  // after each state change.
  const start = useCallback(() => {
    // On a retry this takes the failure message and its button away while the new attempt runs.
    setState({ kind: 'starting' });
    // A second call during start-up joins the attempt under way. After a failure `bootRouter`
    // forgets it, so the button starts afresh.
    bootRouter().then(
      (helper) => setState({ kind: 'ready', helper }),
      (error: unknown) => {
        logFailure(`RouterBoot: start-up failed - ${String(error)}`, error);
        void launchScreen().release();
        setState({ kind: 'failed' });
      },
    );
  }, []);
  useEffect(() => start(), [start]);

  if (state.kind === 'ready') {
    return (
      <SizeScaler>
        <PageStackView router={state.helper.router} />
      </SizeScaler>
    );
  }
  if (state.kind === 'failed') {
    return (
      <main aria-label="Pellago" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <div style={{ textAlign: 'center', fontFamily: 'sans-serif' }}>
          <p>Pellago could not start.</p>
          <button type="button" onClick={start}>
            Try again
          </button>
        </div>
      </main>
    );
  }
  return null;
}
