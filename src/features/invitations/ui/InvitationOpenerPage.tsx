import { useEffect, useRef } from 'react';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { InvitationsSheet } from '@/core/ui/app-slots/invitations-sheet';
import { useMounted } from '@/core/ui/buttons/use-mounted';
import { useClosePage } from '@/core/ui/routes/page-stack-actions';

/**
 * The route "invitations/:invitationId": closes itself at once and opens the invitations sheet for
 * that invitation.
 */
export function InvitationOpenerPage({ args }: RoutePageProps) {
  const invitationId = typeof args.invitationId === 'string' ? args.invitationId : undefined;
  const close = useClosePage();
  const started = useRef(false);
  const mounted = useMounted();
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // After this frame, and only while the page is still there.
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      close();
      void InvitationsSheet.open({ invitationId });
    });
  }, [close, invitationId, mounted]);
  return <div data-testid="invitation-opener-page" />;
}
