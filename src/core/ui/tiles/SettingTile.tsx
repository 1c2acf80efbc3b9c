import type { ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import { logFailure } from '../../logger/log-failure';
import { SkeletonBox, StatelessWithSkeleton } from '../skeleton';
import { scaleR, scaleW, TextStyles } from '../theme';
import styles from './SettingTile.module.css';

/** The iOS-style forward chevron. */
export function Chevron({ className }: { className?: string }) {
  return (
    <svg className={className} width="20" height="20" viewBox="0 0 20 20" aria-hidden fill="none">
      <path
        d="M7.5 4 L13.5 10 L7.5 16"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface SettingTileProps {
  /** The row's action; a returned promise is not awaited. */
  onTap?: () => unknown;
  /** Absent while the row's data is loading: the row shows its skeleton and takes no taps. */
  title?: string;
  /** Shown at the end instead of the chevron. */
  trailing?: ReactNode;
  /** The row deletes or declines something. */
  isDestructive?: boolean;
  /** The row takes no taps (nor keys) for now. */
  disabled?: boolean;
  /** The row is an on/off switch in this position (its trailing part draws the switch). */
  checked?: boolean;
}

/** A plain row of a settings sheet or option list: a title and a chevron (or a trailing component). */
export function SettingTile({
  onTap,
  title,
  trailing,
  isDestructive = false,
  disabled = false,
  checked,
}: SettingTileProps) {
  const style = TextStyles.activeTextButton;
  const barHeight = (style.fontSize ?? 14) * (style.lineHeight ?? 1);
  const skeleton = (
    <div className={styles.skeleton} data-testid="setting-tile-skeleton">
      <SkeletonBox width={scaleW(200)} height={barHeight} radius={scaleR(4)} />
      <Chevron className={styles.chevron} />
    </div>
  );
  return (
    <StatelessWithSkeleton childIsLoading={title === undefined} skeleton={skeleton}>
      {() => (
        <Row
          title={title ?? ''}
          onTap={onTap}
          trailing={trailing}
          isDestructive={isDestructive}
          disabled={disabled}
          checked={checked}
        />
      )}
    </StatelessWithSkeleton>
  );
}

function Row({
  onTap,
  title,
  trailing,
  isDestructive,
  disabled,
  checked,
}: Required<Pick<SettingTileProps, 'title' | 'isDestructive'>> & SettingTileProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      disabled={disabled}
      {...(checked === undefined ? {} : { role: 'switch', 'aria-checked': checked })}
      onClick={() => {
        void haptics().lightImpact();
        if (!onTap) return;
        // The row does not wait for the action; a failure of it is the action's own to report.
        Promise.resolve(onTap()).catch((e: unknown) => logFailure('SettingTile.onTap failed', e));
      }}
    >
      <span className={`${styles.title} ${isDestructive ? styles.destructive : ''}`}>{title}</span>
      <span className={styles.trailing}>
        {trailing ?? <Chevron className={isDestructive ? styles.destructiveChevron : styles.chevron} />}
      </span>
    </button>
  );
}

/** The thin line between consecutive setting tiles. */
export function SettingTileDivider() {
  return <hr className={styles.divider} />;
}
