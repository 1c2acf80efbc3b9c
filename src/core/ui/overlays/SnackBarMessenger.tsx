import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBottomBarsHeight } from './bottom-bars';
import styles from './SnackBar.module.css';
import { SnackBarQueue } from './snack-bar-queue';

const SnackBarContext = createContext<SnackBarQueue | undefined>(undefined);

/** The snack-bar queue of the nearest messenger; throws outside one. */
export function useSnackBars(): SnackBarQueue {
  const queue = useContext(SnackBarContext);
  if (!queue) throw new Error('useSnackBars() needs a SnackBarMessenger above it');
  return queue;
}

/** The snack-bar queue of the nearest messenger, or undefined outside one. */
export function useOptionalSnackBars(): SnackBarQueue | undefined {
  return useContext(SnackBarContext);
}

/**
 * Draws the snack bar on screen, floating at the bottom with its own margin, above the bottom bars
 * in use (a page's bottom actions, the tab bar), so that it never covers them or takes their taps.
 */
export function SnackBarView({ queue }: { queue: SnackBarQueue }) {
  const shown = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  const lift = useBottomBarsHeight(Boolean(shown));
  if (!shown) return null;
  const { margin } = shown.bar;
  return (
    <div
      className={styles.host}
      data-testid="snack-bar-host"
      style={{
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        ...(lift > 0 ? { bottom: `max(env(safe-area-inset-bottom, 0px), ${lift}px)` } : {}),
      }}
    >
      <div
        key={shown.id}
        className={styles.bar}
        role="status"
        aria-live="polite"
        aria-label={shown.bar.label}
        data-phase={shown.phase}
        data-testid="snack-bar"
      >
        {shown.bar.content}
      </div>
    </div>
  );
}

/** Holds a snack-bar queue for everything below it and draws its snack bars over it. */
export function SnackBarMessenger({
  children,
  queue: given,
}: {
  children?: ReactNode;
  queue?: SnackBarQueue;
}) {
  const [queue] = useState(() => given ?? new SnackBarQueue());
  useEffect(() => () => queue.clearSnackBars(), [queue]);
  return (
    <SnackBarContext.Provider value={queue}>
      {children}
      <SnackBarView queue={queue} />
    </SnackBarContext.Provider>
  );
}
