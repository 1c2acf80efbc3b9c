import { useEffect, useRef, useSyncExternalStore } from 'react';
import { haptics } from '@/platform/haptics';
import { Configurations } from '@/settings/config/configurations';
import { logFailure } from '../../logger/log-failure';
import styles from './EnvironmentSwitcher.module.css';
import { environmentName } from './environment-switcher-texts';
import { openEnvironmentSwitcher } from './open-environment-switcher';

const subscribe = (onChange: () => void) => Configurations.onEnvironmentChange(onChange);
const currentEnvironment = () => Configurations.environment;

/** What takes a tap of its own: a tap on it goes to it, even where the badge is drawn over it. */
const CONTROL =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';

/**
 * The name of the active environment, faint in the top right corner over every page; a tap on the
 * name opens the environment switcher. In production it draws nothing.
 *
 * The name lets every touch through to what lies under it: a control there (a page's "Done", a
 * menu button) keeps its tap, and only a tap on the name where no control lies under it opens the
 * switcher. The badge stays a button for the keyboard.
 */
export function EnvironmentSwitcher() {
  const environment = useSyncExternalStore(subscribe, currentEnvironment, currentEnvironment);
  const badge = useRef<HTMLButtonElement>(null);
  const shown = environment !== 'prod';
  useEffect(() => {
    if (!shown) return undefined;
    const onClick = (event: MouseEvent) => {
      const own = badge.current;
      if (!own || event.detail === 0) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target !== null && (own.contains(target) || target.closest(CONTROL) !== null)) return;
      const box = own.getBoundingClientRect();
      const inside =
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom;
      if (inside) openSwitcher();
    };
    document.addEventListener('click', onClick, true);
    return () => document.removeEventListener('click', onClick, true);
  }, [shown]);
  if (!shown) return null;
  return (
    <div className={styles.badgeArea}>
      <button
        ref={badge}
        type="button"
        className={styles.badge}
        data-testid="environment-badge"
        onClick={openSwitcher}
      >
        {environmentName(environment)}
      </button>
    </div>
  );
}

function openSwitcher() {
  void haptics().lightImpact();
  try {
    openEnvironmentSwitcher();
  } catch (error) {
    logFailure(`EnvironmentSwitcher: could not open the switcher - ${String(error)}`, error);
  }
}
