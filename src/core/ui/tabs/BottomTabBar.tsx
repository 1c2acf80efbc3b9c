import { useSyncExternalStore, type ReactNode } from 'react';
import { scaleH } from '../theme';
import { useDefaultTabController, type TabController } from './tab-controller';
import styles from './Tabs.module.css';

/** The height an app bar reserves for a `BottomTabBar`. */
export function bottomTabBarPreferredHeight(): number {
  return scaleH(41);
}

export interface BottomTabBarProps {
  tabs: readonly ReactNode[];
  /** Without one, the page's default tab controller applies. */
  controller?: TabController;
}

const noController = {
  subscribe: () => () => undefined,
  snapshot: () => 0,
};

/** A scrollable row of tabs under an app bar, packed to the start, with an indicator as wide as the label. */
export function BottomTabBar({ tabs, controller }: BottomTabBarProps) {
  const fallback = useDefaultTabController();
  const c = controller ?? fallback;
  const source = c ?? noController;
  const index = useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
  return (
    <div className={styles.bottomTabBar} role="tablist" data-testid="bottom-tab-bar">
      {tabs.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.bottomTab}
          onClick={() => {
            if (c) c.index = i;
          }}
        >
          <span className={styles.indicatorHost}>
            {tab}
            {i === index && <span className={styles.indicator} />}
          </span>
        </button>
      ))}
    </div>
  );
}
