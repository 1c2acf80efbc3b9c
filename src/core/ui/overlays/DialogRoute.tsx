import { Suspense } from 'react';
import { LazyModalDialogRoute, type DialogRouteProps } from '../modal';

export type { DialogRouteProps } from '../modal';

/** A modal dialog route: a barrier (a tap closes it with no value), focus kept inside. */
export function DialogRoute(props: DialogRouteProps) {
  return (
    <Suspense fallback={null}>
      <LazyModalDialogRoute {...props} />
    </Suspense>
  );
}
