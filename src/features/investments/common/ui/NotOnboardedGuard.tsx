import type { ReactNode } from 'react';
import { StreamBuildGuardWrapper } from '@/core/ui/guards/StreamBuildGuardWrapper';
import { useNotOnboardedStream } from '../bloc/not-onboarded';

/** Keeps its child visible but inert to touches while the signed-in user is not onboarded. */
export function NotOnboardedGuard({ children }: { children: ReactNode }) {
  const restricted = useNotOnboardedStream();
  return (
    <StreamBuildGuardWrapper
      restrictedStream={restricted}
      restrictedBuilder={(child) => (
        <div style={{ pointerEvents: 'none' }} inert data-testid="not-onboarded-guard">
          {child}
        </div>
      )}
    >
      {children}
    </StreamBuildGuardWrapper>
  );
}
