import { useState, useSyncExternalStore } from 'react';
import { emptyListResult } from '@/core/ui/lists/ListStatus';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { BottomTabBar, TabBarButton, TabController } from '@/core/ui/tabs';

const VOTING_TABS = ['live', 'approved', 'declined', 'cancelled'] as const;
export type VotingTab = (typeof VOTING_TABS)[number];

/** The voting tabs, in their order. */
export const VotingTab = Object.freeze({
  values: VOTING_TABS,
  toText: (tab: VotingTab) => `VotingTab.${tab}`,
  /** The tab's label: its name with a capital first letter. */
  label: (tab: VotingTab) => tab.charAt(0).toUpperCase() + tab.slice(1),
});

/**
 * A fund's votings in four tabs. No votings are served yet: every tab shows the lists' empty text.
 */
export function FundVotingsPage() {
  const [controller] = useState(() => new TabController(VotingTab.values.length, 0));
  const selected = useSyncExternalStore(controller.subscribe, controller.snapshot);
  return (
    <CustomPage
      data-testid="fund-votings-page"
      fixedFabLocation
      appBar={
        <div>
          <KitAppBar title="Voting" />
          <BottomTabBar
            controller={controller}
            tabs={VotingTab.values.map((tab) => (
              <TabBarButton key={tab} label={VotingTab.label(tab)} />
            ))}
          />
        </div>
      }
      body={
        <div data-testid="fund-votings-body" data-tab={VotingTab.values[selected]}>
          {emptyListResult()}
        </div>
      }
    />
  );
}
