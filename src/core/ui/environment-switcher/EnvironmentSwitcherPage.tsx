import { useEffect, useRef, useState } from 'react';
import { haptics } from '@/platform/haptics';
import { Configurations, type Environment } from '@/settings/config/configurations';
import type { Storage } from '@/settings/storage/storage';
import { CustomLogger } from '../../logger/custom-logger';
import { logFailure } from '../../logger/log-failure';
import { usePageRoute } from '../routes/page-stack-context';
import { RouteAppBar } from '../navigation/RouteAppBar';
import { useOptionalSnackBars } from '../overlays/SnackBarMessenger';
import { createErrorSnackBar } from '../overlays/snack-bars';
import { CustomPage } from '../pages/CustomPage';
import styles from './EnvironmentSwitcher.module.css';
import {
  CLOSE_AFTER_CHOICE_MS,
  ENVIRONMENT_SNACK_BAR_MS,
  environmentChangedNotice,
  environmentChangedText,
  environmentName,
  environmentNotSavedText,
} from './environment-switcher-texts';

export interface EnvironmentSwitcherPageProps {
  /** The secure store as it was when the page opened. */
  readonly storage: Storage;
  /** The environment that was active when the page opened (it stays highlighted). */
  readonly current: Environment;
}

/**
 * The environments of the configuration, the active one highlighted. A choice wipes the secure
 * store, then stores itself (both awaited, so the choice survives the wipe), asks for a restart and
 * closes this page a moment later; a choice that could not be stored says so and keeps the page.
 */
export function EnvironmentSwitcherPage({ storage, current }: EnvironmentSwitcherPageProps) {
  const [environments] = useState(() => Configurations.getAllEnvironments());
  const route = usePageRoute();
  const snackBars = useOptionalSnackBars();
  const busy = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const choose = async (environment: Environment) => {
    if (busy.current) return;
    busy.current = true;
    void haptics().lightImpact();
    const name = environmentName(environment);
    try {
      await storage.clear();
      await Configurations.saveModifiedEnv(environment, storage);
    } catch (error) {
      logFailure(`EnvironmentSwitcher: the choice of ${name} was not saved - ${String(error)}`, error);
      snackBars?.show(createErrorSnackBar(ENVIRONMENT_SNACK_BAR_MS, environmentNotSavedText(name)));
      busy.current = false;
      return;
    }
    CustomLogger.instance.notice(environmentChangedNotice(name));
    const text = environmentChangedText(name);
    snackBars?.show({
      content: <span className={styles.notice}>{text}</span>,
      durationMs: ENVIRONMENT_SNACK_BAR_MS,
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      label: text,
    });
    // Closes this page only: when it was left meanwhile, nothing else is closed.
    closeTimer.current = setTimeout(() => route.pop(), CLOSE_AFTER_CHOICE_MS);
  };

  return (
    <CustomPage
      data-testid="environment-switcher"
      appBar={<RouteAppBar />}
      body={
        <div className={styles.list}>
          {environments.map((environment, index) => (
            <button
              key={`${environment}-${index}`}
              type="button"
              className={`${styles.entry} ${environment === current ? styles.current : styles.other}`}
              aria-pressed={environment === current}
              onClick={() => void choose(environment)}
            >
              {environmentName(environment)}
            </button>
          ))}
        </div>
      }
    />
  );
}
