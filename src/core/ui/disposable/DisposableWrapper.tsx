import { type ReactNode, useRef } from 'react';
import { logFailure } from '../../logger/log-failure';
import { useReleaseOnUnmount } from '../bloc/use-release-on-unmount';
import type { DisposableLike } from '../../utils/disposable';
import { disposeAll } from '../../utils/dispose-all';

export interface DisposableWrapperProps {
  /** Released in this order when the wrapper leaves the tree for good. */
  readonly disposables: readonly DisposableLike[];
  readonly children?: ReactNode;
}

/** Draws its child unchanged and disposes its list, in order and once each, when it leaves the tree. */
export function DisposableWrapper({ disposables, children }: DisposableWrapperProps) {
  const listRef = useRef(disposables);
  listRef.current = disposables;
  useReleaseOnUnmount(() => {
    void disposeAll(listRef.current, (error) =>
      logFailure(`DisposableWrapper.dispose(): Error occurred - ${String(error)}`, error),
    );
  });
  return <>{children}</>;
}
