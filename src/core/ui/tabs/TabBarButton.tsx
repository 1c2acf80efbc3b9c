import { madeOnFirstUse } from '@/core/utils/made-on-first-use';
import styles from './Tabs.module.css';

const compact = madeOnFirstUse(
  () => new Intl.NumberFormat('en', { notation: 'compact', maximumFractionDigits: 1 }),
);

/** A count in the compact number form ("1.5K" for 1500). */
export function compactCount(n: number): string {
  return compact().format(n);
}

export interface TabBarButtonProps {
  counter?: number;
  label: string;
  highlighted?: boolean;
  /** Space above and below, in design units scaled by the radius factor. */
  verticalSpacing?: number;
}

/** The label of a `BottomTabBar` tab, with a counter badge when the counter is above 0. */
export function TabBarButton({
  counter,
  label,
  highlighted = false,
  verticalSpacing = 6,
}: TabBarButtonProps) {
  const pad = `calc(${verticalSpacing} * var(--r, 1px))`;
  return (
    <span className={styles.tabButton} style={{ padding: `${pad} 0` }}>
      <span className={styles.tabLabel}>{label}</span>
      {counter !== undefined && counter > 0 && (
        <span
          className={styles.badge}
          data-testid="tab-badge"
          style={{ background: highlighted ? '#eb5757' : '#efe8e1', color: highlighted ? '#fff' : '#000' }}
        >
          {compactCount(counter)}
        </span>
      )}
    </span>
  );
}
