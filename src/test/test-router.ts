import { BehaviorSubject } from 'rxjs';
import type { AuthStatus } from '../core/services/auth/auth-status';
import { AppRouter, type AppRouterOptions } from '../core/services/navigation/app-router';
import { RouterRefreshStream } from '../core/services/navigation/router-refresh-stream';

/** A router over the real route table with a sign-in status the test sets. */
export function createTestRouter(
  options: Partial<Omit<AppRouterOptions, 'authStatus' | 'refresh'>> & { status?: AuthStatus } = {},
) {
  const { status: initial = 'authenticated', ...rest } = options;
  const status = new BehaviorSubject<AuthStatus>(initial);
  const refresh = new RouterRefreshStream(status);
  const router = new AppRouter({ ...rest, authStatus: () => status.value, refresh });
  return {
    router,
    stack: router.stack,
    status,
    /** The locations of the stack's pages, bottom first (the shell shows its current branch). */
    locations: () =>
      router.stack
        .snapshot()
        .map((e) =>
          e.kind === 'overlay'
            ? `layer:${e.options.kind ?? ''}`
            : e.kind === 'shell'
              ? `shell:${e.branches[e.currentIndex]?.location ?? ''}`
              : (e.location ?? `object:${e.observed.name ?? ''}`),
        ),
    dispose: () => {
      router.dispose();
      refresh.dispose();
    },
  };
}
