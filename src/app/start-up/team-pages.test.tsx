/*
 * Checks what installing the team pages changes in shared state: the port's sources, the route
 * page table and the actions on the deal placeholders. The test installs over a counting getter,
 * reads the port, then clicks the placeholder's button and looks at the location pushed. The port,
 * the pusher and the placeholder actions outlive a test, so the hook after each test puts neutral
 * values back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RoutePages } from '@/core/ui/routes/page-registry';
import { RoutePlaceholder, setPlaceholderActions } from '@/core/ui/navigation/RoutePlaceholder';
import { setRoutePusher } from '@/core/ui/app-slots/navigator';
import { TeamPagesPort } from '@/features/invitations/bloc/team-members/team-sources-port';
import { FakeDealTeam } from '@/test/team-fakes';
import { Deal } from '@/features/deals/data/deal';
import { dealJson } from '@/test/investment-fixtures';
import { installTeamPages } from './team-pages';

afterEach(() => {
  cleanup();
  setRoutePusher(undefined);
  for (const page of ['DealInvestmentPage', 'DealDashboardPage']) setPlaceholderActions(page, undefined);
  TeamPagesPort.install({ sources: {}, isCurrentUser: () => false });
});

describe('installTeamPages', () => {
  it('registers the team page and puts the dashboard menu\'s "Manage roles" on the deal\'s placeholders', () => {
    const pushed: string[] = [];
    setRoutePusher((location) => {
      pushed.push(location);
      return Promise.resolve(undefined);
    });
    const deals = new FakeDealTeam(Deal.fromJson(dealJson('d1')));
    let asked = 0;
    installTeamPages(
      {
        deals: () => {
          asked += 1;
          return deals;
        },
      },
      () => false,
    );
    // The repository is asked for when the team pages read it, not at the install.
    expect(asked).toBe(0);
    // Reading the property runs the getter, and `toBe` shows that the very same repository comes
    // out.
    expect(TeamPagesPort.current.sources.deals).toBe(deals);
    expect(TeamPagesPort.current.sources.cartels).toBeUndefined();
    expect(RoutePages.get('TeamMembersPage')).toBeDefined();
    // The deal id comes from `args`; its space shows the encoding, as "deal 1" becomes "deal%201"
    // in the pushed path.
    render(<RoutePlaceholder page={{ component: 'DealInvestmentPage' }} args={{ dealId: 'deal 1' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Manage roles' }));
    expect(pushed).toEqual(['/deals/deal%201/team/members']);
  });
});
