import { useSyncExternalStore } from 'react';
import { haptics } from '@/platform/haptics';
import { Configurations } from '@/settings/config/configurations';
import { logFailure } from '../../logger/log-failure';
import styles from './EnvironmentSwitcher.module.css';
import { environmentName } from './environment-switcher-texts';
import { openEnvironmentSwitcher } from './open-environment-switcher';

const subscribe = (onChange: () => void) => Configurations.onEnvironmentChange(onChange);
const currentEnvironment = () => Configurations.environment;

/**
 * The name of the active environment, faint in the top right corner over every page; a tap opens
 * the environment switcher. In production it draws nothing.
 */
export function EnvironmentSwitcher() {
  const environment = useSyncExternalStore(subscribe, currentEnvironment, currentEnvironment);
  if (environment === 'prod') return null;
  const name = environmentName(environment);
  const onTap = () => {
    void haptics().lightImpact();
    try {
      openEnvironmentSwitcher();
    } catch (error) {
      logFailure(`EnvironmentSwitcher: could not open the switcher - ${String(error)}`, error);
    }
  };
  return (
    <div className={styles.badgeArea}>
      <button type="button" className={styles.badge} data-testid="environment-badge" onClick={onTap}>
        {name}
      </button>
    </div>
  );
}
