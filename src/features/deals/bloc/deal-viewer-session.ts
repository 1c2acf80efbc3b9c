import { createContext, useContext, useEffect, useState } from 'react';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import { useOptionalRepository } from '@/core/ui/repositories';
import { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import type { DealViewerSession } from '../ui/card/deal-call-to-action';

/** Lets a screen (or a test) say who looks at the deals below it instead of asking the network client. */
export const DealViewerSessionContext = createContext<DealViewerSession | undefined>(undefined);

function currentAuth(): NetworkAuth | undefined {
  try {
    return NetworkAuth.instance;
  } catch {
    return undefined;
  }
}

/** The sign-in status of the app's network client and the kept deep link, followed while mounted. */
export function useDealViewerSession(): DealViewerSession {
  const given = useContext(DealViewerSessionContext);
  const deeplinks = useOptionalRepository(DeeplinkRepo);
  const [status, setStatus] = useState<AuthStatus | undefined>(() => currentAuth()?.authStatus);
  useEffect(() => {
    if (given) return undefined;
    const subscription = currentAuth()?.authStatusStream.subscribe(setStatus);
    return () => subscription?.unsubscribe();
  }, [given]);
  if (given) return given;
  return { authenticated: status === 'authenticated', deeplink: deeplinks?.deeplinkValue ?? null };
}

/** Forgets the kept deep link (the preview's "Skip"); nothing when none is kept. */
export function useForgetDeeplink(): () => void {
  const deeplinks = useOptionalRepository(DeeplinkRepo);
  return () => {
    const link = deeplinks?.deeplinkValue;
    if (link) deeplinks.markAsUsed(link);
  };
}
