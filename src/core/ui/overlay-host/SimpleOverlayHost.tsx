import { useEffect, useState, type ReactNode } from 'react';
import { OverlayHostContext } from './overlay-host-context';
import { OverlayLayers } from './OverlayLayers';
import { OverlayStack } from './overlay-stack';

const GUARD_KEY = 'pellagoOverlayGuard';

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/**
 * A self-contained overlay host for the kit gallery and stand-alone pages: it draws its layers over
 * its children and turns the browser's back button and Escape into back requests. While a layer is
 * open or a veto holds, one extra history entry stands on top, so that a back press lands here
 * instead of leaving the page; a refused back press puts that entry back.
 */
export function SimpleOverlayHost({
  children,
  stack: given,
}: {
  children?: ReactNode;
  stack?: OverlayStack;
}) {
  const [stack] = useState(() => given ?? new OverlayStack());

  useEffect(() => {
    let ignoreNextPop = false;
    const sync = () => {
      if (stack.wantsBack && !onGuardEntry()) {
        window.history.pushState({ ...(window.history.state as object), [GUARD_KEY]: true }, '');
      } else if (!stack.wantsBack && onGuardEntry() && !ignoreNextPop) {
        // The step back lands later; until then the guard is still the current entry, and a
        // second step would leave the page.
        ignoreNextPop = true;
        window.history.back();
      }
    };
    const onPop = () => {
      if (ignoreNextPop) {
        ignoreNextPop = false;
        sync();
        return;
      }
      // The guard entry is gone: answer the press, then put the entry back if still needed.
      stack.requestBack();
      sync();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || !stack.wantsBack) return;
      e.preventDefault();
      stack.requestBack();
    };
    const unsubscribe = stack.subscribe(sync);
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    sync();
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }, [stack]);

  useEffect(() => () => stack.dispose(), [stack]);

  return (
    <OverlayHostContext.Provider value={stack}>
      {children}
      <OverlayLayers stack={stack} />
    </OverlayHostContext.Provider>
  );
}
