import { useEffect, useState } from 'react';
import { makeHolding, startHolder } from '../../bloc/holder-start';
import { useReleaseOnUnmount } from './use-release-on-unmount';

/**
 * A state holder that the component makes once and closes when it leaves the tree. Its start work
 * (first load, subscriptions) runs once the component is on screen: a holder of a render that React
 * throws away never starts anything. Where the components below read the holder, a `BlocProvider`
 * with `create` does the same and closes even such a holder.
 */
export function useOwnedHolder<B extends { close(): Promise<void> }>(create: () => B): B {
  const [holder] = useState(() => makeHolding(create));
  useEffect(() => startHolder(holder), [holder]);
  useReleaseOnUnmount(() => void holder.close());
  return holder;
}
