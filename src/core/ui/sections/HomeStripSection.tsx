import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { RefreshController } from '@/core/bloc/refresh-controller';
import type { PagedData } from '@/core/entities/paged-data';
import type { StreamDataBloc } from '@/core/stream-data';
import { StreamDataWrapper } from '@/core/ui/bloc';
import { blueClickableText, ClickableText } from '../texts';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '../theme';
import { HomeSection } from './HomeSection';

export interface HomeStripSectionProps<T> {
  readonly title: string;
  /** The prefix of the section's test ids ("deals-home": "deals-home-strip", …). */
  readonly testId: string;
  /** The member's first page, as the repository keeps it. */
  readonly stream: Observable<PagedData<T> | null>;
  /** Loads the first page again (a pull of the home page, a retry). */
  readonly reload: () => Promise<unknown>;
  /** The home page's refresh controller: its pull reloads the section. */
  readonly refreshController?: RefreshController;
  /** The page's type name, for log lines ("PagedData<Deal>"). */
  readonly typeName: string;
  /** The section's button beside the title ("Create"). */
  readonly action?: ReactNode;
  /** What the section shows while the member has none. */
  readonly empty: () => ReactNode;
  /** The blue line under the title. */
  readonly summary: (page: PagedData<T>) => ReactNode;
  /** One entity of the strip; `bloc` reloads the section once its page closes. */
  readonly item: (entity: T, bloc: StreamDataBloc<PagedData<T>>) => ReactNode;
  /** "Show all →": opens the full list. */
  readonly onShowAll: (bloc: StreamDataBloc<PagedData<T>>) => unknown;
}

/**
 * A section of the home page over the member's first page of one entity kind: a title with its
 * action, a summary, the entities as a horizontal strip and "Show all →". It shows whatever page
 * the repository holds.
 */
export function HomeStripSection<T>(props: HomeStripSectionProps<T>) {
  const { title, testId, action } = props;
  return (
    <StreamDataWrapper<PagedData<T>>
      dataStream={props.stream}
      refreshLoader={props.reload}
      refreshController={props.refreshController}
      isEmpty={(page) => page.items.length === 0}
      typeName={props.typeName}
      loadingBuilder={() => <HomeSection.skeleton />}
      errorBuilder={(_bloc, _error, defaultErrorView) => defaultErrorView}
      emptyBuilder={props.empty}
      dataBuilder={(page, bloc) => (
        <HomeSection
          title={title}
          action={action}
          subtitle={
            <span
              style={{ ...textStyleCss(TextStyles.companyDescription), color: argbToCss(Colors.linkBlue) }}
              data-testid={`${testId}-summary`}
            >
              {props.summary(page)}
            </span>
          }
          bodyBuilder={(insets) => (
            <div
              style={{
                display: 'flex',
                gap: scaleR(12),
                overflowX: 'auto',
                paddingLeft: insets.left,
                paddingRight: insets.right,
              }}
              data-testid={`${testId}-strip`}
            >
              {page.items.map((entity) => props.item(entity, bloc))}
            </div>
          )}
          bottomActionBuilder={(insets) => (
            <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: insets.right }}>
              <ClickableText
                data-testid={`${testId}-show-all`}
                config={{
                  ...blueClickableText(() => props.onShowAll(bloc), 'Show all'),
                  text: (
                    <>
                      Show all <b>{'\u2192'}</b>
                    </>
                  ),
                }}
              />
            </div>
          )}
        />
      )}
    />
  );
}
