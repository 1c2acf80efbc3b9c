/*
 * Draws the notification settings: an offer to enable pushes, and below it the push and email
 * switches, or a retry button after a failed load. Two holders built on the same repository feed
 * it, one for the preferences and one for the activation. Taps go to the holders and the rows are
 * redrawn from their state, so no component here keeps a switch value of its own. A refused
 * activation opens a dialog from an effect rather than while rendering.
 */
import { useEffect, useRef } from 'react';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { useOwnedHolder } from '@/core/ui/bloc/use-owned-holder';
import { RetryButton } from '@/core/ui/buttons/RetryButton';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { Colors, textStyleCss, TextStyles } from '@/core/ui/theme';
import { SettingTile, SettingTileDivider } from '@/core/ui/tiles/SettingTile';
import { ActivatePushCubit } from '../bloc/activate-push-cubit';
import { NotificationsCubit } from '../bloc/notifications-cubit';
import type { PushSettings } from '../data/push-settings';
import { showDeniedPushDialog } from './DeniedPushDialog';
import { useNotificationRepository } from '../bloc/use-repositories';
import styles from './NotificationsPage.module.css';

const PLACEHOLDER_ROWS = 5;

function InfoIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6M12 7.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Stays visible in every status but success, so a refused or failed activation can be tried again.
 * Taps during loading need no guard here, as the cubit ignores them.
 */
function EnableBlock({ push }: { push: ActivatePushCubit }) {
  const { status } = useBlocState(push);
  if (status === 'success') return null;
  return (
    <div className={styles.enableBlock} data-testid="enable-push-block">
      <p className={styles.enableHeading} style={textStyleCss(TextStyles.blockHeaderTitle)}>
        <InfoIcon />
        Enable Push Notifications
        <InfoIcon />
      </p>
      <SettingTile title="Activate push notifications" onTap={() => push.activateNotifications()} />
    </div>
  );
}

function SettingsList({
  cubit,
  list,
  change,
  testId,
}: {
  cubit: NotificationsCubit;
  list: readonly PushSettings[] | undefined;
  change: (setting: PushSettings) => Promise<void>;
  testId: string;
}) {
  // Undefined means that no answer has arrived yet and draws five blank tiles. An empty list is an
  // answer and draws no rows.
  if (list === undefined) {
    return (
      <div data-testid={testId}>
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
          <div key={i}>
            {i > 0 && <SettingTileDivider />}
            <SettingTile />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div data-testid={testId}>
      {list.map((setting, i) => {
        // While a change is in flight its copy decides what the row shows: a preference that is
        // off appears on and disabled at once, then follows the answer, or goes back to off when
        // the change is refused.
        const inFlight = cubit.inFlightCopyOf(setting);
        // A preference the server sends without its flag shows as off.
        const on = (inFlight ?? setting).isActive ?? false;
        // The index keeps keys distinct when two preferences share group and channel or lack them.
        return (
          <div key={`${setting.group ?? ''}:${setting.channel ?? ''}:${i}`}>
            {i > 0 && <SettingTileDivider />}
            <SettingTile
              title={setting.name}
              checked={on}
              disabled={inFlight !== undefined}
              onTap={() => change(setting)}
              trailing={<span className={`${styles.switch} ${on ? styles.on : ''}`} aria-hidden="true" />}
            />
          </div>
        );
      })}
    </div>
  );
}

function NotificationsView({ cubit, push }: { cubit: NotificationsCubit; push: ActivatePushCubit }) {
  // This subscription also redraws the lists when only settingsInFlight changes, which
  // SettingsList reads through the cubit and not through its props.
  const state = useBlocState(cubit);
  const host = useOverlayHost();
  // Remembers whether the last status seen was pushDenied, so one refusal opens one dialog. A new
  // attempt passes through loading, which resets it, and a second refusal opens the dialog again.
  const denied = useRef(false);
  useEffect(
    () =>
      push.subscribe(({ status }) => {
        const now = status === 'pushDenied';
        if (now && !denied.current) void showDeniedPushDialog(host);
        denied.current = now;
      }),
    [push, host],
  );
  const heading = (text: string) => (
    <h2 className={styles.heading} style={textStyleCss(TextStyles.blockHeaderTitle)}>
      {text}
    </h2>
  );
  return (
    <CustomPage
      data-testid="notifications-page"
      appBar={<KitAppBar title="Notifications" />}
      body={
        <div className={styles.list}>
          <EnableBlock push={push} />
          {state.status === 'failed' ? (
            <div className={styles.retry} data-testid="notifications-retry">
              <RetryButton color={Colors.cream} size={32} onRetry={() => cubit.load()} />
            </div>
          ) : (
            <>
              {heading('Push Notifications')}
              <SettingsList
                cubit={cubit}
                list={state.pushSettings}
                change={(s) => cubit.changePushSettings(s)}
                testId="push-settings"
              />
              {heading('Email Notifications')}
              <SettingsList
                cubit={cubit}
                list={state.emailSettings}
                change={(s) => cubit.changeEmailSettings(s)}
                testId="email-settings"
              />
            </>
          )}
        </div>
      }
    />
  );
}

/** The member's notification preferences, and the offer to enable pushes on this device. */
export function NotificationsPage() {
  const repository = useNotificationRepository();
  // Passed as factories because the constructors already act: this one starts loading the
  // preferences, the next one ends the push suggestion. Building them on each render would repeat
  // that.
  const cubit = useOwnedHolder(() => new NotificationsCubit(repository));
  const push = useOwnedHolder(() => new ActivatePushCubit(repository));
  return <NotificationsView cubit={cubit} push={push} />;
}

NotificationsPage.routeName = 'notifications_page';
