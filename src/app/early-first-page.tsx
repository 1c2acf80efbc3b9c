import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { hasSessionHint } from '@/core/services/auth/session-hint';
import type { RootPageStack, StackEntry } from '@/core/services/navigation/root-page-stack';
import { SizeScaler } from '@/core/ui/theme';
import { EarlySignUpContext, holdSignUpAction } from '@/features/social/ui/sign-in/held-sign-up';
import { SignUpPage } from '@/features/social/ui/sign-in/SignUpPage';
import { launchScreen } from '@/platform/launch-screen';

/** The id of the element the early page is drawn in, over the app's root. */
export const EARLY_PAGE_ID = 'early-first-page';

/** The topmost page or tab shell of the stack. */
function topPage(stack: RootPageStack): StackEntry | undefined {
  const open = stack.open;
  for (let i = open.length - 1; i >= 0; i--) {
    const entry = open[i]!;
    if (entry.kind === 'page' || entry.kind === 'shell') return entry;
  }
  return undefined;
}

/** Frames a new first page may take to draw before the early page leaves anyway. */
const MAX_WAIT_FRAMES = 120;

export interface EarlyFirstPage {
  /**
   * Leaves once the router shows its first page other than the splash, as soon as that page has
   * drawn (a page whose module still loads draws nothing yet).
   */
  leaveWhenReplaced(stack: RootPageStack): void;
  /** Leaves at once (the start-up failed and its retry page takes over). */
  leave(): void;
}

export interface EarlyFirstPageOptions {
  readonly document?: Document;
  /** Whether a member was signed in at the last start (then Home, not the welcome page, comes first). */
  readonly signedInBefore?: () => boolean;
}

/**
 * A visitor's first page is the welcome page: drawn at once, from what the first script holds,
 * while the app starts behind it; the launch screen goes. Its buttons hold what was asked for the
 * started app's welcome page, which replaces it without a change in sight. Nothing is drawn early
 * for a member signed in at the last start, nor for a start at another address (a link).
 */
export function drawEarlyFirstPage(
  pathname: string,
  { document: doc = document, signedInBefore = hasSessionHint }: EarlyFirstPageOptions = {},
): EarlyFirstPage | undefined {
  if (pathname !== '/' || signedInBefore()) return undefined;
  const container = doc.createElement('div');
  container.id = EARLY_PAGE_ID;
  container.style.cssText = 'position: fixed; inset: 0; z-index: 1';
  doc.body.appendChild(container);
  const root: Root = createRoot(container);
  flushSync(() =>
    root.render(
      <SizeScaler>
        <EarlySignUpContext.Provider value={holdSignUpAction}>
          <SignUpPage />
        </EarlySignUpContext.Provider>
      </SizeScaler>,
    ),
  );
  void launchScreen()
    .release()
    .catch(() => undefined);

  let gone = false;
  let unsubscribe: (() => void) | undefined;
  const leave = () => {
    if (gone) return;
    gone = true;
    unsubscribe?.();
    // Out of the document at once (never two welcome pages in it); unmounted once React is done.
    container.remove();
    setTimeout(() => root.unmount(), 0);
  };

  /** Leaves once the layer of `entry` has drawn something (or after the frames it may take). */
  const leaveWhenDrawn = (entry: StackEntry | undefined) => {
    const selector =
      entry?.kind === 'shell'
        ? '[data-stack-layer="shell"]'
        : entry?.kind === 'page' && entry.location !== undefined
          ? `[data-stack-layer][data-location="${CSS.escape(entry.location)}"]`
          : undefined;
    let frames = 0;
    const check = () => {
      if (gone) return;
      const layer = selector ? doc.querySelector(selector) : null;
      if (layer?.firstElementChild || ++frames >= MAX_WAIT_FRAMES) leave();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };

  return {
    leave,
    leaveWhenReplaced(stack) {
      if (gone) return;
      const replaced = () => {
        const location = stack.topLocation;
        return location !== undefined && location !== '/splash';
      };
      if (replaced()) {
        leaveWhenDrawn(topPage(stack));
        return;
      }
      unsubscribe = stack.subscribe(() => {
        if (!replaced()) return;
        unsubscribe?.();
        unsubscribe = undefined;
        leaveWhenDrawn(topPage(stack));
      });
    },
  };
}
