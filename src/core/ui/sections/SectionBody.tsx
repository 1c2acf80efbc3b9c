import type { ReactNode } from 'react';
import type { SectionView } from '../../section-holders/section-view';
import { sectionViews } from './section-views';

/** How a section draws each of its views; `B` is the section's state holder. */
export interface SectionBuilders<T, B> {
  readonly dataBuilder: (data: T, bloc: B) => ReactNode;
  readonly emptyBuilder: (bloc: B) => ReactNode;
  /** Called with no error (the state carries none) and the default error view. */
  readonly errorBuilder: (bloc: B, error: undefined, defaultErrorView: ReactNode) => ReactNode;
  readonly loadingBuilder: () => ReactNode;
}

/**
 * Draws the chosen view of a loading section inside the installed frame (the kit's animates size
 * changes over 230 ms); the default error view retries through `refresh`.
 */
export function SectionBody<T, B extends { refresh(): Promise<unknown> }>(props: {
  view: SectionView;
  data: T | undefined;
  bloc: B;
  builders: SectionBuilders<T, B>;
  testId: string;
}) {
  const { view, data, bloc, builders } = props;
  const { Frame, ErrorView } = sectionViews();
  let content: ReactNode;
  switch (view) {
    case 'loading':
      content = builders.loadingBuilder();
      break;
    case 'data':
      content = builders.dataBuilder(data as T, bloc);
      break;
    case 'empty':
      content = builders.emptyBuilder(bloc);
      break;
    case 'error':
      content = builders.errorBuilder(bloc, undefined, <ErrorView onRetry={() => bloc.refresh()} />);
      break;
  }
  return (
    <Frame>
      <div data-testid={props.testId} data-view={view}>
        {content}
      </div>
    </Frame>
  );
}
