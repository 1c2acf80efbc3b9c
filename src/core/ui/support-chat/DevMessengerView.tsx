import { useEffect } from 'react';
import { installDevMessengerView } from '../../../platform/support-chat';
import { useOverlayHost } from '../overlay-host';
import { showSheet } from '../overlays/show-sheet';
import { DEV_MESSENGER_TITLE, DevMessengerSheet } from './DevMessengerSheet';

/**
 * Draws the development messenger's sessions as sheets of the nearest overlay host while it is
 * mounted (the root app mounts it in development builds, the gallery in its section).
 */
export function DevMessengerView() {
  const host = useOverlayHost();
  useEffect(
    () =>
      installDevMessengerView({
        open(session) {
          void showSheet(host, <DevMessengerSheet session={session} />, { label: DEV_MESSENGER_TITLE }).then(
            () => session.closed(),
          );
        },
      }),
    [host],
  );
  return null;
}
