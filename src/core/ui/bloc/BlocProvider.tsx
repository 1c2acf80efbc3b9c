import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { makeHolding, startHolder } from '../../bloc/holder-start';
import { useReleaseOnUnmount } from './use-release-on-unmount';

/** What a provider is found by: the state holder's class, or a token made for a generic holder. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocKey<B> = (abstract new (...args: any[]) => B) | BlocToken<B>;

/** A key for holders whose class alone does not say enough (e.g. one `DataLoaderBloc` per data type). */
export class BlocToken<B> {
  declare private readonly phantom: B;
  constructor(readonly name: string) {}
}

interface ProviderNode {
  readonly key: BlocKey<unknown>;
  readonly value: unknown;
  readonly get: () => unknown;
  readonly parent: ProviderNode | undefined;
}

const ProviderContext = createContext<ProviderNode | undefined>(undefined);

type ProviderProps<B> = { readonly of: BlocKey<B>; readonly children?: ReactNode } & (
  { readonly create: () => B; readonly value?: never } | { readonly value: B; readonly create?: never }
);

/**
 * Provides a state holder to the components below. With `create` the holder is made on first use
 * and closed when the provider leaves the tree; with `value` it belongs to the caller and stays open.
 *
 * A provider that makes its holder renders its children only once it is mounted itself: React may
 * render a component and throw the result away (an interrupted or suspended first render), and a
 * holder made there would belong to no mounted provider and never be closed. Once mounted, the
 * provider keeps the one holder it made through every later render, kept or not, until it leaves.
 * The holder's start work waits for the first reader to be on screen (`startHolder`).
 */
export function BlocProvider<B extends { close(): Promise<void> }>(props: ProviderProps<B>) {
  const parent = useContext(ProviderContext);
  const [mounted, setMounted] = useState(props.value !== undefined);
  useLayoutEffect(() => setMounted(true), []);
  const slot = useRef<{ instance: B | undefined }>({ instance: undefined });
  const createRef = useRef(props.create);
  createRef.current = props.create;
  const value = props.value;
  const nodeRef = useRef<ProviderNode | undefined>(undefined);
  if (
    !nodeRef.current ||
    nodeRef.current.parent !== parent ||
    nodeRef.current.key !== props.of ||
    nodeRef.current.value !== value
  ) {
    nodeRef.current = {
      key: props.of,
      value,
      parent,
      get: () => {
        if (value !== undefined) return value;
        slot.current.instance ??= makeHolding(createRef.current!);
        return slot.current.instance;
      },
    };
  }
  useReleaseOnUnmount(() => {
    const created = slot.current.instance;
    slot.current.instance = undefined;
    if (created) void created.close();
  });
  if (!mounted) return null;
  return <ProviderContext.Provider value={nodeRef.current}>{props.children}</ProviderContext.Provider>;
}

/**
 * The nearest provided holder for the key; throws when none is provided above. Once the reading
 * component is on screen, the holder's held start work runs.
 */
export function useBloc<B>(key: BlocKey<B>): B {
  let node = useContext(ProviderContext);
  while (node && node.key !== key) node = node.parent;
  const holder = node?.get() as B;
  useEffect(() => startHolder(holder), [holder]);
  if (!node) throw new Error(`useBloc(${key.name}): no BlocProvider of it above this component`);
  return holder;
}
