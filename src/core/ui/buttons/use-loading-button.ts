import { useCallback, useRef, useState } from 'react';
import { haptics } from '@/platform/haptics';
import type { AuthGuard } from '../app-slots';
import { useMounted } from './use-mounted';

/** A button action; when it returns a promise the button is busy until it settles. */
export type ButtonAction = () => unknown;

export function isPromiseLike(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

export interface LoadingButtonOptions {
  enabled: boolean;
  onPressed?: ButtonAction;
  guard?: AuthGuard;
  forceLoading: boolean;
}

/**
 * The busy state of filled and outlined buttons. A press plays a light haptic, runs the sign-in
 * guard, then the action; while a returned promise runs the button shows its spinner and ignores
 * presses. A press is also ignored while an earlier press is still in its guard check or before
 * the busy state has been drawn: the in-flight flag is set synchronously at the press, so a
 * double press never runs the action twice.
 */
export function useLoadingButton({ enabled, onPressed, guard, forceLoading }: LoadingButtonOptions) {
  const [awaitFuture, setAwaitFuture] = useState(false);
  const isLoading = forceLoading || awaitFuture;
  const loadingAtLastRender = useRef(isLoading);
  loadingAtLastRender.current = isLoading;
  const inFlight = useRef(false);
  const mounted = useMounted();
  const canPress = enabled && onPressed !== undefined;

  const press = useCallback(async () => {
    if (!canPress || !onPressed) return;
    if (loadingAtLastRender.current || inFlight.current) return;
    inFlight.current = true;
    try {
      void haptics().lightImpact();
      if (guard) {
        const restricted = await guard.checkRestriction();
        if (restricted === true) {
          if (mounted.current) await guard.showRestrictionInfo();
          return;
        }
      }
      const result = onPressed();
      if (!isPromiseLike(result)) return;
      if (mounted.current) setAwaitFuture(true);
      try {
        await result;
      } catch {
        // the action reports its own errors; the button only ends its busy state
      } finally {
        if (mounted.current) setAwaitFuture(false);
      }
    } finally {
      inFlight.current = false;
    }
  }, [canPress, onPressed, guard, mounted]);

  return { isLoading, canPress, press };
}
