import { useEffect } from 'react';
import { installDevVerificationView } from '../../../platform/verification-sdk/dev-verification-sdk';
import { useOverlayHost } from '../overlay-host';
import { showSheet } from '../overlays/show-sheet';
import { DEV_VERIFICATION_TITLE, DevVerificationSheet } from './DevVerificationSheet';

/**
 * Draws the verification simulator's launches as sheets of the nearest overlay host while it is
 * mounted (the root app mounts it in builds that name the development provider).
 */
export function DevVerificationView() {
  const host = useOverlayHost();
  useEffect(
    () =>
      installDevVerificationView({
        open(session) {
          void showSheet(host, <DevVerificationSheet session={session} />, {
            label: DEV_VERIFICATION_TITLE,
          }).then(() => session.closed());
        },
      }),
    [host],
  );
  return null;
}
