import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type Argb } from '../theme';
import styles from './Pages.module.css';
import { RefreshIndicatorWrapper } from './RefreshIndicatorWrapper';

/** What every page scaffold takes. */
export interface CustomPageBuilderProps {
  /** Absent: the theme's page background. */
  backgroundColor?: Argb;
  /** The body starts at the top of the screen, under the app bar. */
  extendBodyBehindAppBar?: boolean;
  /**
   * True (default): the action component stays at the bottom edge of the screen while the keyboard
   * is open; false: it rides up with the keyboard.
   */
  fixedFabLocation?: boolean;
}

type RefreshProps =
  | { withRefresh?: false; onRefresh?: () => Promise<unknown> }
  | { withRefresh: true; onRefresh: () => Promise<unknown> };

export type CustomPageProps = CustomPageBuilderProps &
  RefreshProps & {
    appBar?: ReactNode;
    body?: ReactNode;
    /** Docked at the bottom centre (in practice a `ColumnFab`). */
    fab?: ReactNode;
    /** Drawn over the page (the loading cover of the state-holder pages). */
    overlay?: ReactNode;
    /** Makes the app bar, body and action component inert (to pointer and keyboard) under a cover. */
    contentInert?: boolean;
    'data-testid'?: string;
  };

/** The page scaffold: app bar, body, an action component docked at the bottom centre. */
export function CustomPage({
  backgroundColor,
  extendBodyBehindAppBar = false,
  fixedFabLocation = true,
  appBar,
  body,
  fab,
  overlay,
  contentInert = false,
  withRefresh = false,
  onRefresh,
  'data-testid': testId,
}: CustomPageProps) {
  const style: CSSProperties | undefined =
    backgroundColor !== undefined ? { background: argbToCss(backgroundColor) } : undefined;
  const page = (
    <div
      className={styles.page}
      style={style}
      data-testid={testId}
      data-extend-body={extendBodyBehindAppBar || undefined}
    >
      {appBar !== undefined && (
        <header className={extendBodyBehindAppBar ? styles.appBarOver : styles.appBar} inert={contentInert}>
          {appBar}
        </header>
      )}
      <main className={styles.body} inert={contentInert}>
        {body}
      </main>
      {fab !== undefined && fab !== null && (
        <div
          className={fixedFabLocation ? styles.fabFixed : styles.fabDocked}
          data-fab-location={fixedFabLocation ? 'fixed' : 'docked'}
          inert={contentInert}
        >
          {fab}
        </div>
      )}
      {overlay}
    </div>
  );
  if (!withRefresh) return page;
  if (!onRefresh) throw new Error('CustomPage: withRefresh needs onRefresh');
  return <RefreshIndicatorWrapper onRefresh={onRefresh}>{page}</RefreshIndicatorWrapper>;
}
