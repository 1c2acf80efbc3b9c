import { Fragment, useState, type ReactNode } from 'react';
import { BlocProvider, BlocToken, useBloc } from '../bloc/BlocProvider';
import { isErrorStatus } from '../../bloc/bloc-status';
import { TilesListSectionBloc, type TilesLoader } from '../../bloc/tiles-list-section';
import { useBlocState } from '../bloc/use-bloc-state';
import { KitSectionErrorView as SectionErrorView } from './KitSectionErrorView';
import { AnimatedSize } from '../animation/AnimatedSize';
import { DotsLoader } from '../indicators/DotsLoader';
import { argbToCss, Colors, FastEdit, scaleH, textStyleCss, TextStyles, type TextStyle } from '../theme';

/** How long the section takes to grow or shrink when its items come or go. */
export const TILES_SECTION_RESIZE_MS = 230;
const LABEL_COLOR = Colors.linkBlue;

export interface TilesListSectionProps<X> {
  title: string;
  /** The text at the right end of the title row, from the loaded items (empty when none) and their number. */
  labelBuilder: (items: readonly X[], count: number) => string;
  itemsLoader: TilesLoader<X>;
  itemBuilder: (item: X, loader: TilesListSectionBloc<X>, index: number) => ReactNode;
  /** Names the item type in the loader's log lines. */
  itemTypeName?: string;
}

/** The gap between the tiles, above the first and below the last: 8 h. */
function defaultSeparator(): ReactNode {
  return <div style={{ height: scaleH(8) }} />;
}

/**
 * A self-loading section of tiles. It takes no space at all while it has no items (also while it
 * loads and after a failure); otherwise it shows its title row and its tiles, or the retry when
 * the last load failed, and grows and shrinks over 230 ms as items come and go.
 */
export function TilesListSection<X>(props: TilesListSectionProps<X>) {
  const [token] = useState(() => new BlocToken<TilesListSectionBloc<X>>('TilesListSectionBloc'));
  const { itemsLoader, itemTypeName } = props;
  return (
    <BlocProvider
      of={token}
      create={() => new TilesListSectionBloc<X>(itemsLoader, { typeName: itemTypeName })}
    >
      <AnimatedSize durationMs={TILES_SECTION_RESIZE_MS}>
        <SectionContent token={token} {...props} />
      </AnimatedSize>
    </BlocProvider>
  );
}

function SectionContent<X>({
  token,
  title,
  labelBuilder,
  itemBuilder,
}: TilesListSectionProps<X> & { token: BlocToken<TilesListSectionBloc<X>> }) {
  const bloc = useBloc(token);
  const state = useBlocState(bloc);
  const items = state.items;
  if (!items || items.length === 0) return null;
  const titleStyle: TextStyle = TextStyles.blockHeaderTitle;
  const labelStyle: TextStyle = FastEdit.withColor(TextStyles.summaries, LABEL_COLOR);
  let content: ReactNode;
  if (state.status === 'initialization') {
    content = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DotsLoader height={13} />
      </div>
    );
  } else if (isErrorStatus(state.status)) {
    content = <SectionErrorView onRetry={() => bloc.refresh()} />;
  } else {
    content = (
      <div data-testid="tiles-section-items">
        {defaultSeparator()}
        {items.map((item, i) => (
          <Fragment key={i}>
            {itemBuilder(item, bloc, i)}
            {i < items.length - 1 && defaultSeparator()}
          </Fragment>
        ))}
        {defaultSeparator()}
      </div>
    );
  }
  return (
    <div
      data-testid="tiles-section"
      data-status={state.status}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={textStyleCss(titleStyle)}>{title}</span>
        <span style={{ flex: '1 1 auto' }} />
        <span
          style={{ ...textStyleCss(labelStyle), color: argbToCss(LABEL_COLOR) }}
          data-testid="tiles-section-label"
        >
          {labelBuilder(items, items.length)}
        </span>
      </div>
      <span style={{ height: scaleH(12) }} />
      {content}
      <span style={{ height: scaleH(4) }} />
    </div>
  );
}
