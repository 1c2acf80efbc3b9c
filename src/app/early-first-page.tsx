import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { hasSessionHint, startsAtHome } from '@/core/services/auth/session-hint';
import type { RootPageStack, StackEntry } from '@/core/services/navigation/root-page-stack';
import { SizeScaler } from '@/core/ui/theme';
import { EarlySignUpContext, heldSignUpActions } from '@/features/social/ui/sign-in/held-sign-up';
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

/** How long a new first page may take to draw before the early page leaves anyway. */
const MAX_WAIT_MS = 2000;

/** Whether the layer of `entry` has drawn its page (a page whose module still loads draws nothing). */
function hasDrawn(doc: Document, entry: StackEntry | undefined): boolean {
  if (entry?.kind === 'shell')
    // The tabs are up and so is the current tab's page.
    return doc.querySelector('[data-stack-layer="shell"] [data-active="true"] [data-testid]') !== null;
  if (entry?.kind !== 'page' || entry.location === undefined) return false;
  const layer = doc.querySelector(`[data-stack-layer][data-location="${CSS.escape(entry.location)}"]`);
  return layer?.firstElementChild != null;
}

/** How long the drawn page may wait for its fonts before it shows in the fallback faces. */
const MAX_FONT_WAIT_MS = 1500;

/**
 * Settles once the fonts that the page drawn in `drawnIn` uses have loaded (or failed, or after the
 * time they may take); undefined when none is loading. A page shown in the fallback faces would be
 * drawn again larger once they load, and the started app's page, drawn over it in the app's faces,
 * would count as a new largest paint long after the first.
 */
function fontsOf(doc: Document, drawnIn: HTMLElement): Promise<void> | undefined {
  const fonts = (doc as { fonts?: FontFaceSet }).fonts;
  if (!fonts) return undefined;
  // Laying the page out asks for the faces its text needs.
  drawnIn.getBoundingClientRect();
  if (fonts.status === 'loaded') return undefined;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, MAX_FONT_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    fonts.ready.then(done, done);
  });
}

export interface EarlyFirstPage {
  /**
   * Settles once the page has drawn and shows, in the app's fonts (or, when its module did not load,
   * has left).
   */
  readonly drawn: Promise<void>;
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
  /** Whether that start went on to the tabs (not into the onboarding). */
  readonly atHomeBefore?: () => boolean;
}

/**
 * The first page, drawn at once from what the first script holds while the app starts behind it;
 * the launch screen goes. A visitor's is the welcome page; a member who was at Home at the last
 * start gets the tabs with Home as it stands before the member is known (the header's box and the
 * sections' skeletons). Their taps are held for the started app's pages, which replace them without
 * a change in sight. Nothing is drawn early for a member whose last start went into the onboarding,
 * nor for a start at another address (a link).
 */
export function drawEarlyFirstPage(
  pathname: string,
  {
    document: doc = document,
    signedInBefore = hasSessionHint,
    atHomeBefore = startsAtHome,
  }: EarlyFirstPageOptions = {},
): EarlyFirstPage | undefined {
  if (pathname !== '/') return undefined;
  const member = signedInBefore();
  if (member && !atHomeBefore()) return undefined;
  const container = doc.createElement('div');
  container.id = EARLY_PAGE_ID;
  container.style.cssText = 'position: fixed; inset: 0; z-index: 1';
  doc.body.appendChild(container);
  const root: Root = createRoot(container);

  let gone = false;
  let unsubscribe: (() => void) | undefined;
  let stopWaiting: (() => void) | undefined;
  const leave = () => {
    if (gone) return;
    gone = true;
    unsubscribe?.();
    stopWaiting?.();
    // Out of the document at once (never two welcome pages in it); unmounted once React is done.
    container.remove();
    setTimeout(() => root.unmount(), 0);
  };

  const show = () => {
    if (gone) return;
    container.style.visibility = '';
    void launchScreen()
      .release()
      .catch(() => undefined);
  };
  /** Draws `page` hidden, and shows it once its fonts are in (at once when they already are). */
  const draw = (page: ReactNode): Promise<void> | undefined => {
    if (gone) return undefined;
    container.style.visibility = 'hidden';
    flushSync(() => root.render(<SizeScaler>{page}</SizeScaler>));
    const fonts = fontsOf(doc, container);
    if (!fonts) {
      show();
      return undefined;
    }
    return fonts.then(show);
  };
  // The welcome page is in the first script; Home's frame is a small module of its own, so that a
  // visitor's first script does not carry it. Without it (it did not load) nothing is drawn early.
  let drawn: Promise<void>;
  if (member) {
    // The member's greeting (her kept record and the header row) loads beside the frame's module.
    import('@/features/social/ui/EarlyMemberHeader').catch(() => undefined);
    drawn = import('@/features/shell/ui/EarlyHomeShell').then(
      async ({ EarlyHomeShell, earlyHomeShellReady }) => {
        const shown = draw(<EarlyHomeShell />);
        // The member's greeting, and the frame in its fonts, come before the app's start begins.
        await Promise.all([shown, earlyHomeShellReady()]);
      },
      () => leave(),
    );
  } else {
    drawn = Promise.resolve(
      draw(
        <EarlySignUpContext.Provider value={heldSignUpActions.hold}>
          <SignUpPage />
        </EarlySignUpContext.Provider>,
      ),
    );
  }

  /**
   * Leaves once the layer of `entry` has drawn (or after the time it may take): in the same task as
   * the drawing, so that the next frame shows the new page and there are never two in the document.
   */
  const leaveWhenDrawn = (entry: StackEntry | undefined) => {
    if (gone) return;
    if (hasDrawn(doc, entry)) {
      leave();
      return;
    }
    const observer = new MutationObserver(() => {
      if (hasDrawn(doc, entry)) leave();
    });
    observer.observe(doc.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-active'],
    });
    const timer = setTimeout(leave, MAX_WAIT_MS);
    stopWaiting = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  };

  return {
    drawn,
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
