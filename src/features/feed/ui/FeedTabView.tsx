import { memo, useCallback, useMemo, useState, type UIEvent } from 'react';
import { showError } from '@/core/bloc/bloc-status';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { RetryButton } from '@/core/ui/buttons/RetryButton';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { RefreshIndicatorWrapper } from '@/core/ui/pages/RefreshIndicatorWrapper';
import { Colors, textStyleCss, TextStyles, scaleH } from '@/core/ui/theme';
import { VisibilityDetector, type VisibilityInfo } from '@/core/ui/visibility/VisibilityDetector';
import type { DateFormatOptions } from '@/core/utils/date-time-input';
import { Formatter } from '@/core/utils/formatter';
import type { FeedCubit } from '../bloc/feed-cubit';
import { useFeedRepositories } from '../bloc/feed-repositories';
import { FeedTabCubit } from '../bloc/feed-tab-cubit';
import type { EventGroupKey } from '../data/event-group';
import type { FeedEvent } from '../data/feed-event';
import { EventPost } from './EventPost';
import { daySections } from './feed-sections';
import styles from './Feed.module.css';

export const CAUGHT_UP = 'You\u2019re all caught up';

/** A row counts as seen when it is wholly in sight (within 1 %). */
const FULLY_VISIBLE = 0.99;

export interface FeedTabViewProps {
  readonly feed: Pick<FeedCubit, 'tabCubits'>;
  readonly groupKey: EventGroupKey;
  readonly onSeen: (event: FeedEvent) => Promise<void>;
  readonly onRefresh: () => Promise<void>;
}

/** The tab's holder: the one in the feed's map, made and stored there the first time. */
function useTabCubit(feed: FeedTabViewProps['feed'], groupKey: EventGroupKey): FeedTabCubit {
  const { feed: repo, invitations } = useFeedRepositories();
  const [cubit] = useState(() => {
    let tab = feed.tabCubits.get(groupKey);
    if (!tab) {
      tab = new FeedTabCubit(repo, groupKey, invitations);
      feed.tabCubits.set(groupKey, tab);
    }
    return tab;
  });
  return cubit;
}

export interface DaySectionsProps {
  readonly events: readonly FeedEvent[];
  readonly onSeen: (event: FeedEvent) => void;
  readonly onAccept: (event: FeedEvent) => Promise<FeedEvent | undefined>;
  readonly onDecline: (event: FeedEvent) => Promise<FeedEvent | undefined>;
  /** The time zone and clock of the days and times (the device's by default). */
  readonly dateOptions?: DateFormatOptions;
}

/** One row: the event inside its visibility detector, drawn again only when the event changes. */
const FeedRow = memo(function FeedRow({
  event,
  onSeen,
  onAccept,
  onDecline,
  dateOptions,
}: Omit<DaySectionsProps, 'events'> & { event: FeedEvent }) {
  return (
    <VisibilityDetector
      detectorKey={event.id}
      onVisibilityChanged={(info: VisibilityInfo) => {
        if (info.visibleFraction >= FULLY_VISIBLE) onSeen(event);
      }}
    >
      <EventPost event={event} onAccept={onAccept} onDecline={onDecline} dateOptions={dateOptions} />
    </VisibilityDetector>
  );
});

/** The events in sections by local day, each under a header that stays pinned while its rows scroll. */
export function FeedDaySections({ events, onSeen, onAccept, onDecline, dateOptions }: DaySectionsProps) {
  const sections = useMemo(() => daySections(events, dateOptions), [events, dateOptions]);
  return (
    <>
      {sections.map((section) => (
        <section key={section.day} data-testid="feed-day" data-day={section.day}>
          <div className={styles.sectionHeader}>
            <span
              className={styles.sectionLabel}
              style={textStyleCss(TextStyles.status)}
              data-testid="feed-day-label"
            >
              {Formatter.formatDate(section.first.createdAt, dateOptions)}
            </span>
          </div>
          {section.events.map((event) =>
            // A row of no area is never reported as seen: an event without actor or entity has none.
            !event.actor || !event.entity ? null : (
              <FeedRow
                key={event.id}
                event={event}
                onSeen={onSeen}
                onAccept={onAccept}
                onDecline={onDecline}
                dateOptions={dateOptions}
              />
            ),
          )}
        </section>
      ))}
    </>
  );
}

/**
 * One group's events by day. Wholly visible rows are reported as seen; the next page is asked for
 * while less than three screen heights of list lie ahead; pulling down refreshes the groups and
 * the list.
 */
export const FeedTabView = memo(function FeedTabView({
  feed,
  groupKey,
  onSeen,
  onRefresh,
}: FeedTabViewProps) {
  const cubit = useTabCubit(feed, groupKey);
  const state = useBlocState(cubit);
  const seen = useCallback((event: FeedEvent) => void onSeen(event), [onSeen]);
  const accept = useCallback((event: FeedEvent) => cubit.acceptInvitation(event), [cubit]);
  const decline = useCallback((event: FeedEvent) => cubit.declineInvitation(event), [cubit]);
  const refresh = async () => {
    void onRefresh();
    await cubit.refresh();
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const ahead = el.scrollHeight - el.clientHeight - el.scrollTop;
    if (ahead < 3 * window.innerHeight) void cubit.nextPage();
  };

  let content;
  if (showError(state.status)) {
    content = (
      <div className={styles.centred}>
        <RetryButton color={Colors.cream} size={32} onRetry={() => cubit.refresh()} />
      </div>
    );
  } else if (!state.events) {
    content = (
      <div className={styles.centred}>
        <DotsLoader height={13} />
      </div>
    );
  } else if (state.events.length === 0) {
    content = (
      <div className={styles.list} data-scroll-view="true">
        <p className={styles.caughtUp} style={textStyleCss(TextStyles.blockHeaderTitle)}>
          {CAUGHT_UP}
        </p>
      </div>
    );
  } else {
    content = (
      <div className={styles.list} data-scroll-view="true" onScroll={onScroll} data-testid="feed-list">
        <FeedDaySections events={state.events} onSeen={seen} onAccept={accept} onDecline={decline} />
        <div style={{ height: scaleH(200) }} />
      </div>
    );
  }
  return (
    <RefreshIndicatorWrapper onRefresh={refresh}>
      <div className={styles.tabBody} data-testid={`feed-tab-${groupKey}`} data-status={state.status}>
        {content}
      </div>
    </RefreshIndicatorWrapper>
  );
});
