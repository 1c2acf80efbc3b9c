/*
 * Asks the member full-screen to allow pushes and closes with the outcome. "Allow" only starts the
 * activation; the page reacts to the cubit's status, not to the result of the tap. That way it
 * also closes when pushes turn out to be enabled already or get enabled by other means. "Skip"
 * closes it directly, without involving the cubit.
 */
import { useEffect, useRef } from 'react';
import { useOwnedHolder } from '@/core/ui/bloc/use-owned-holder';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { PushExampleTile } from '@/core/ui/decoration/PushExampleTile';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { usePageRoute } from '@/core/ui/routes/page-stack-context';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { WhiteClickableText } from '@/core/ui/texts/ClickableText';
import { textStyleCss, TextStyles } from '@/core/ui/theme';
import { ActivatePushCubit, type ActivatePushState } from '../bloc/activate-push-cubit';
import { useNotificationRepository } from '../bloc/use-repositories';
import { showDeniedPushDialog } from './DeniedPushDialog';

/**
 * The line break shows only because the heading is styled with pre-line; the text below relies on
 * the same.
 */
export const PUSH_PERMISSION_TITLE = 'Allow push\nnotifications';
export const PUSH_PERMISSION_TEXT = 'To be informed on what\u2019s\nreally important';

/**
 * The full-screen request to allow pushes: "Allow" activates them (the page closes with true once
 * they are on; a refusal opens the denied dialog), "Skip" closes it with false.
 */
export function PushPermissionPage() {
  const repository = useNotificationRepository();
  const cubit = useOwnedHolder(() => new ActivatePushCubit(repository));
  const route = usePageRoute();
  const host = useOverlayHost();
  // Kept in a ref so that it survives a new run of the effect: a changed route or host must not
  // close the page or open the dialog twice for the same status.
  const last = useRef<ActivatePushState['status'] | undefined>(undefined);
  useEffect(() => {
    const react = ({ status }: ActivatePushState) => {
      // Going from pushDenied through loading to pushDenied counts as two changes, so a second
      // refusal shows the dialog again.
      if (status === last.current) return;
      last.current = status;
      if (status === 'success') route.pop(true);
      else if (status === 'pushDenied') void showDeniedPushDialog(host);
    };
    // Handles a status reached before this effect ran, such as an early success. If subscribing
    // delivers it once more, the check on last drops it.
    react(cubit.state);
    return cubit.subscribe(react);
  }, [cubit, route, host]);
  return (
    <CustomPage
      data-testid="push-permission-page"
      appBar={<KitAppBar />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 24px' }}>
          <div style={{ flex: 3 }} />
          <h1 style={{ ...textStyleCss(TextStyles.extraLargeTitles), whiteSpace: 'pre-line', margin: 0 }}>
            {PUSH_PERMISSION_TITLE}
          </h1>
          <p style={{ ...textStyleCss(TextStyles.articleText), whiteSpace: 'pre-line' }}>
            {PUSH_PERMISSION_TEXT}
          </p>
          <PushExampleTile
            title="Daniel Brooks (ex-Partner at Northgate Capital)"
            text="Daniel has invested in Lumen Robotics. You are invited to join the round."
          />
          <div style={{ flex: 5 }} />
        </div>
      }
      fab={
        <ColumnFab
          withGradient={false}
          buttons={[
            <UFilledButton key="allow" onPressed={() => cubit.activateNotifications()}>
              {'Allow'.toUpperCase()}
            </UFilledButton>,
            <WhiteClickableText key="skip" text="Skip" onPressed={() => route.pop(false)} />,
          ]}
        />
      }
    />
  );
}

PushPermissionPage.routeName = 'push_permission_page';
