import { lazyRoutePage, RoutePages, type RoutePageProps } from '@/core/ui/routes/page-registry';
import type { InvestRepo } from '@/features/deals/api/invest-repo';
import { InvestRepoPort } from '@/features/deals/api/invest-repo-port';
import { lazyView } from '@/core/ui/modal/preloadable';
import { callsOn } from '../start-up/calls-on';

// The welcome page is the visitor's first page: its module starts loading with the start-up (see
// `preloadWelcomePage`). The e-mail page loads when the sign-up sheet first pushes it.
const SignUpRoutePage = lazyView<RoutePageProps>('SignUpPage', () =>
  import('@/features/social/ui/sign-in/SignUpPage').then(({ SignUpPage }) => () => <SignUpPage />),
);

/** Loads the welcome page's module ahead of its first drawing; a failed load is tried again then. */
export function preloadWelcomePage(): Promise<void> {
  return SignUpRoutePage.preload();
}

const EmailRoutePage = lazyRoutePage('EmailPage', () =>
  import('@/features/social/ui/sign-in/EmailPage').then(({ EmailPage }) => () => <EmailPage />),
);

/**
 * The sign-in pages: the welcome page of "/welcome" and the e-mail page that the sign-up sheet
 * pushes by name, and the view of the invest repository (terms, deferred guest actions) that they
 * read from the repository context; the repository itself is asked for at the view's first call.
 */
export function installSignIn(repositories: object[], investRepo: () => InvestRepo): void {
  repositories.push(
    new InvestRepoPort(
      callsOn(investRepo, ['getTerms', 'deleteDeferredRequest', 'deleteDeferredReservation']),
    ),
  );
  RoutePages.register('SignUpPage', SignUpRoutePage);
  RoutePages.register('EmailPage', EmailRoutePage);
}
