import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { platformInAppUpdate, type InAppUpdatePort } from '@/platform/in-app-update';
import { builtInAppVersionSource, deviceAppVersion, type AppVersionSource } from '../../services/app-version';
import { OverlayHostContext } from '../overlay-host';
import type { StoreOpener } from '../../services/store-opener';
import { UFilledButton } from '../buttons';
import { ColumnFab } from '../fab';
import { DotsLoader } from '../indicators';
import { CustomPage } from '../pages';
import { scaleH } from '../theme';
import type { LogFailure } from '../../logger/log-failure';
import { UpdateAppCheck } from './update-app-check';
import styles from './UpdateAppScreen.module.css';

export const UPDATE_TITLE = 'It’s time to update\nyour app!';
export const UPDATE_TEXT =
  'We’ve made a bunch of critical\nimprovements tot her app.\nGet the latest version to continue.';
export const UPDATE_BUTTON = 'UPDATE THE APP IN THE STORE';

export interface UpdateAppScreenProps {
  storeOpener: StoreOpener;
  appVersionSource?: AppVersionSource;
  inAppUpdate?: InAppUpdatePort;
  /** The installed app's version name; by default the one in the device facts. */
  appVersion?: string;
  /** Where the failed store checks are logged; the app's logger unless told. */
  log?: LogFailure;
}

/**
 * Stands above the app's pages: nothing while the app is recent enough; a loading page while the
 * store is asked; a page sending the member to the store when the update cannot run in the app.
 * While it covers the app, back requests are refused.
 */
export function UpdateAppScreen({
  storeOpener,
  appVersionSource = builtInAppVersionSource,
  inAppUpdate = platformInAppUpdate(),
  appVersion,
  log,
}: UpdateAppScreenProps) {
  const [check] = useState(
    () =>
      new UpdateAppCheck({
        appVersionSource,
        inAppUpdate,
        storeOpener,
        appVersion: appVersion === undefined ? deviceAppVersion : () => Promise.resolve(appVersion),
        log,
      }),
  );
  const state = useSyncExternalStore(check.subscribe, check.snapshot, check.snapshot);
  const host = useContext(OverlayHostContext);

  useEffect(() => {
    // Runs once per screen; a remount keeps the running check.
    void check.checkAppVersion();
  }, [check]);

  const covering = state !== 'ignore';
  useEffect(() => {
    if (!covering || !host) return;
    return host.addBackVeto(() => true);
  }, [covering, host]);

  if (state === 'ignore') return null;
  if (state === 'loading') {
    return (
      <div className={styles.cover}>
        <CustomPage
          fixedFabLocation
          data-testid="update-app-loading"
          body={
            <div className={styles.centre}>
              <DotsLoader height={13} />
            </div>
          }
        />
      </div>
    );
  }
  return (
    <div className={styles.cover}>
      <CustomPage
        fixedFabLocation
        data-testid="update-app-page"
        body={
          <div className={styles.body}>
            <div style={{ flex: 3 }} />
            <h1 className={styles.title}>{UPDATE_TITLE}</h1>
            <div style={{ height: scaleH(10) }} />
            <p className={styles.text}>{UPDATE_TEXT}</p>
            <div style={{ flex: 4 }} />
          </div>
        }
        fab={
          <ColumnFab
            withGradient
            gradientColor={0xff25282e}
            buttons={[
              <UFilledButton key="store" onPressed={() => check.openStore()} data-testid="update-app-store">
                {UPDATE_BUTTON}
              </UFilledButton>,
            ]}
          />
        }
      />
    </div>
  );
}
