import type { ReactNode } from 'react';
import { SkeletonBox, StatelessWithSkeleton } from '../skeleton';
import {
  argbToCss,
  Colors,
  radiusCss,
  scaleH,
  scaleR,
  scaleW,
  textStyleCss,
  TextStyles,
  UI,
  type EdgeInsets,
} from '../theme';
import { BlockTile } from './BlockTile';
import { TILE_COLOR } from './MemberTile';
import { NotificationIndicator } from './NotificationIndicator';
import { Chevron } from './SettingTile';
import styles from './Tiles.module.css';

/** Between the short facts of a menu card: a space, the dot U+2E31 and a space. */
export const SUMMARY_SEPARATOR = ' \u2E31 ';
const SUMMARY_COLOR = Colors.linkBlue;
const DESCRIPTION_COLOR = Colors.disclaimer;

export interface MenuTileProps {
  title: string;
  /** Short facts, joined by " ⸱ ". */
  summaries?: readonly string[];
  description?: string;
  onTap: () => void;
  /** The trailing icon; the chevron when absent. */
  icon?: ReactNode;
  margin?: EdgeInsets;
  /** Show the red unread dot. */
  showIndicator?: boolean;
}

/** The placeholder of a menu card: a block 70 h high. */
export function MenuTileSkeleton() {
  return <SkeletonBox height={scaleH(70)} radius={radiusCss(UI.blockRadius)} />;
}

/** The card layout of the menu tiles, shared with the chat menu tile. */
export function MenuCard({
  title,
  lines,
  icon,
  margin,
  showIndicator = false,
  onTap,
  testId,
}: {
  title: string;
  lines: ReactNode;
  icon?: ReactNode;
  margin?: EdgeInsets;
  showIndicator?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      style={
        margin
          ? {
              marginLeft: margin.left,
              marginTop: margin.top,
              marginRight: margin.right,
              marginBottom: margin.bottom,
            }
          : undefined
      }
    >
      <BlockTile color={TILE_COLOR} radius={16} onTap={onTap} data-testid={testId}>
        <div
          className={styles.row}
          style={{
            position: 'relative',
            alignItems: 'center',
            padding: `${scaleR(16)}px ${scaleR(10)}px ${scaleR(16)}px ${scaleR(19)}px`,
          }}
        >
          <div className={styles.column}>
            <p
              className={styles.text}
              style={{ ...textStyleCss(TextStyles.formTypedText), color: argbToCss(Colors.white) }}
            >
              {title}
            </p>
            <span style={{ height: scaleH(5) }} />
            {lines}
          </div>
          {icon ?? <Chevron className={styles.chevron} />}
          <span className={styles.corner} style={{ top: -scaleW(2), right: -scaleW(1) }}>
            <NotificationIndicator show={showIndicator} size={10} />
          </span>
        </div>
      </BlockTile>
    </div>
  );
}

/** A menu card of a dashboard: a title, a description and short facts, a trailing icon, the unread dot. */
export function MenuTile({
  title,
  summaries,
  description,
  onTap,
  icon,
  margin,
  showIndicator = false,
}: MenuTileProps) {
  const lines = (
    <>
      {description !== undefined && (
        <p
          className={styles.text}
          style={{ ...textStyleCss(TextStyles.companyDescription), color: argbToCss(DESCRIPTION_COLOR) }}
          data-testid="menu-tile-description"
        >
          {description}
        </p>
      )}
      {summaries !== undefined && summaries.length > 0 && (
        <p
          className={styles.text}
          style={{ ...textStyleCss(TextStyles.summaries), color: argbToCss(SUMMARY_COLOR) }}
          data-testid="menu-tile-summaries"
        >
          {summaries.join(SUMMARY_SEPARATOR)}
        </p>
      )}
    </>
  );
  return (
    <StatelessWithSkeleton childIsLoading={false} skeleton={<MenuTileSkeleton />}>
      <MenuCard
        title={title}
        lines={lines}
        icon={icon}
        margin={margin}
        showIndicator={showIndicator}
        onTap={onTap}
        testId="menu-tile"
      />
    </StatelessWithSkeleton>
  );
}

MenuTile.skeleton = MenuTileSkeleton;
export { SUMMARY_COLOR as MENU_SUMMARY_COLOR };
