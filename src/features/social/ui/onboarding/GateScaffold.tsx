import { useEffect, useRef, type ReactNode } from 'react';
import type { Cubit } from '@/core/bloc/cubit';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { paddingStyle, scaleH, scaleW, UI } from '@/core/ui/theme';
import styles from './Onboarding.module.css';

export { useOwnedHolder } from '@/core/ui/bloc/use-owned-holder';

/** Runs `onChange` each time the holder's state passes from failing `test` to passing it. */
export function useStateListener<S>(
  holder: Pick<Cubit<S>, 'state' | 'subscribe'>,
  test: (state: S) => boolean,
  onChange: (state: S) => void,
  /** When given, a state that passes right after another passing one is heard too if this says it differs. */
  differs?: (previous: S, next: S) => boolean,
) {
  const callbacks = useRef({ test, onChange, differs });
  callbacks.current = { test, onChange, differs };
  useEffect(() => {
    let last = holder.state;
    let previous = callbacks.current.test(last);
    if (previous) callbacks.current.onChange(last);
    return holder.subscribe((state) => {
      const now = callbacks.current.test(state);
      const again = previous && callbacks.current.differs?.(last, state) === true;
      if (now && (!previous || again)) callbacks.current.onChange(state);
      previous = now;
      last = state;
    });
  }, [holder]);
}

export { gateRoute } from './gate-routes';

export interface GateScaffoldProps {
  /** Absent: no app bar at all. */
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  readonly fab?: ReactNode;
  /** Pull-to-refresh. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly 'data-testid': string;
}

/** The frame of a gate page: its app bar, a scrolling body and the bottom action column. */
export function GateScaffold({ appBar, body, fab, onRefresh, 'data-testid': testId }: GateScaffoldProps) {
  const content = (
    <div className={styles.column} style={paddingStyle(UI.pageBodyPadding())}>
      {body}
    </div>
  );
  return onRefresh ? (
    <CustomPage
      withRefresh
      onRefresh={onRefresh}
      appBar={appBar}
      body={content}
      fab={fab}
      data-testid={testId}
    />
  ) : (
    <CustomPage appBar={appBar} body={content} fab={fab} data-testid={testId} />
  );
}

/** The plain app bar of the gate pages: the back arrow, nothing, or a leading control of the page's own. */
export function GateAppBar({ canGoBack, leading }: { canGoBack: boolean; leading?: ReactNode }) {
  if (leading === undefined) return <KitAppBar leading={canGoBack} />;
  return (
    <div
      data-testid="app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: scaleH(56),
        boxSizing: 'border-box',
        padding: `calc(env(safe-area-inset-top, 0px) + ${scaleH(6)}px) ${scaleW(12)}px ${scaleH(6)}px`,
      }}
    >
      {leading}
    </div>
  );
}
