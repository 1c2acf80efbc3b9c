import type { ReactNode } from 'react';
import { BlocProvider, useBloc, type BlocKey } from '../bloc/BlocProvider';
import type { CustomPageBuilderProps } from './CustomPage';
import { CustomPageWithBloc, type StatePageBuilders } from './CustomPageWithBloc';
import type { StateHolder } from './state-holder';

export type BlocCustomPageProps<B extends StateHolder<S>, S> = CustomPageBuilderProps &
  StatePageBuilders<S> & {
    /** The key under which the page provides its holder to the components below. */
    of: BlocKey<B>;
    /** Makes the holder on the first render; the page closes it when it leaves the tree. */
    create: () => B;
    'data-testid'?: string;
  };

function OwnedPage<B extends StateHolder<S>, S>({ of, create: _create, ...rest }: BlocCustomPageProps<B, S>) {
  const bloc = useBloc(of);
  return <CustomPageWithBloc<B, S> bloc={bloc} {...rest} />;
}

/** `CustomPageWithBloc` over a state holder that the page creates and owns. */
export function BlocCustomPage<B extends StateHolder<S>, S>(props: BlocCustomPageProps<B, S>) {
  return (
    <BlocProvider of={props.of} create={props.create}>
      <OwnedPage<B, S> {...props} />
    </BlocProvider>
  );
}

export interface PageBlocCreatorProps<B extends StateHolder<unknown>> {
  of: BlocKey<B>;
  create: () => B;
  /** Rendered below the provider, so it can read the holder with `useBloc`. */
  builder: () => ReactNode;
}

function Build({ builder }: { builder: () => ReactNode }) {
  return <>{builder()}</>;
}

/** Creates and owns a state holder (made on first read, closed on leaving) and builds content below it. */
export function PageBlocCreator<B extends StateHolder<unknown>>({
  of,
  create,
  builder,
}: PageBlocCreatorProps<B>) {
  return (
    <BlocProvider of={of} create={create}>
      <Build builder={builder} />
    </BlocProvider>
  );
}
