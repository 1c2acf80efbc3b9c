import { useCallback, useState, useSyncExternalStore } from 'react';
import { BlocToken, useBloc } from '@/core/ui/bloc/BlocProvider';
import { showError } from '@/core/bloc/bloc-status';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { RetryButton } from '@/core/ui/buttons/RetryButton';
import { PageBlocCreator } from '@/core/ui/pages/BlocCustomPage';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import { BottomTabBar, TabActiveContext, TabBarButton, TabController } from '@/core/ui/tabs';
import { Colors } from '@/core/ui/theme';
import { VisibilityDetectorController } from '@/core/ui/visibility/VisibilityDetector';
import { FeedCubit } from '../bloc/feed-cubit';
import { useFeedRepositories } from '../bloc/feed-repositories';
import type { FeedState } from '../bloc/feed-state';
import type { EventGroupKey } from '../data/event-group';
import type { FeedEvent } from '../data/feed-event';
import { FeedTabView } from './FeedTabView';
import styles from './Feed.module.css';

export const FEED_PAGE = 'feed_page';
export const FEED_TITLE = 'Notifications';

const feedToken = new BlocToken<FeedCubit>('FeedCubit');

/** Rows report their visibility in the frame it changes: for every detector of the app from now on. */
function reportVisibilityAtOnce(): void {
  VisibilityDetectorController.updateInterval = 0;
}

/** The tabs: "All" first, then one per group in the server's order. */
function tabsOf(state: FeedState): { key: EventGroupKey; label: string; counter: number }[] {
  return [
    { key: 'all', label: 'All', counter: 0 },
    ...(state.groups ?? []).map((g) => ({ key: g.key, label: g.name, counter: g.value ?? 0 })),
  ];
}

/** The title and, under it, a tab per group with its unseen counter (highlighted when not 0). */
FeedPage.appBarBuilder = (state: FeedState, controller: TabController) => (
  <div>
    <KitAppBar title={FEED_TITLE} />
    <BottomTabBar
      controller={controller}
      tabs={tabsOf(state).map((tab, i) => (
        <TabBarButton key={i} label={tab.label} counter={tab.counter} highlighted={tab.counter !== 0} />
      ))}
    />
  </div>
);

/** The member's activity feed: "All" and one tab per group, each a list of events by day. */
export function FeedPage() {
  reportVisibilityAtOnce();
  const cubit = useBloc(feedToken);
  const state = useBlocState(cubit);
  const tabs = tabsOf(state);
  // A new number of tabs makes a new controller; the selected tab stays where it can.
  const [held, setHeld] = useState(() => new TabController(tabs.length));
  let controller = held;
  if (held.length !== tabs.length) {
    controller = new TabController(tabs.length, held.index);
    setHeld(controller);
  }
  const index = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const failed = showError(state.status);
  const onSeen = useCallback((event: FeedEvent) => cubit.markAsSeen(event), [cubit]);
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);
  return (
    <CustomPage
      data-testid="feed-page"
      appBar={FeedPage.appBarBuilder(state, controller)}
      body={
        <div className={styles.tabViews}>
          {tabs.map((tab, i) => (
            <div
              key={`${tab.key}-${i}`}
              className={styles.tabView}
              hidden={i !== index}
              data-testid={`feed-page-tab-${tab.key}`}
            >
              <TabActiveContext.Provider value={i === index}>
                {failed ? (
                  <div className={styles.centred}>
                    <RetryButton color={Colors.cream} size={32} onRetry={() => cubit.refresh()} />
                  </div>
                ) : (
                  <div className={styles.margins}>
                    <FeedTabView feed={cubit} groupKey={tab.key} onSeen={onSeen} onRefresh={onRefresh} />
                  </div>
                )}
              </TabActiveContext.Provider>
            </div>
          ))}
        </div>
      }
    />
  );
}

/** The feed page with its own `FeedCubit`, made on first read from the app's `FeedRepo`, closed when the page goes. */
export function FeedRoutePage() {
  const repo = useFeedRepositories().feed;
  return <PageBlocCreator of={feedToken} create={() => new FeedCubit(repo)} builder={() => <FeedPage />} />;
}

FeedPage.routeName = FEED_PAGE;

FeedPage.route = () =>
  new MaterialPageRoute(() => <FeedRoutePage />, { settings: { name: FEED_PAGE }, maintainState: true });
