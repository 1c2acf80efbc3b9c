/*
 * Renders the fund page over a stubbed repository and checks what appears after a successful and a
 * failed load. Each test hands `renderPage` a queue of answers, which the stubbed `getFund` works
 * through as the page asks for the fund. The mock is returned so that a test can count those
 * calls.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { RepositoryProvider } from '@/core/ui/repositories';
import { setDebugPrint } from '@/core/logger/debug-print';
import { installFailureSink } from '@/core/logger/log-failure';
import { FundsRepo } from '@/features/investments/community-funds/api/funds-repo';
import { CommunityFund } from '@/features/investments/community-funds/data/community-fund';
import { FundHomePage } from '@/features/investments/community-funds/ui/FundHomePage';
import { ARCHER_SPV, OCEAN_FUND } from '@dev-api/seed/groups';
import { aPermission, aViewerContext, userInvestor, vehicleInvestor } from '@dev-api/seed/investments';
import { ALICE } from '@dev-api/seed/users';

afterEach(() => {
  cleanup();
  installFailureSink();
  setDebugPrint();
});

const alice = aViewerContext(userInvestor(ALICE), {
  isCurrent: true,
  permissions: [aPermission('communityFund.proposals.view'), aPermission('communityFund.proposals.create')],
});
const spv = aViewerContext(vehicleInvestor(ARCHER_SPV), { permissions: [] });

/** The page over a repository whose `getFund` answers `answers` in turn (an Error fails). */
function renderPage(answers: (CommunityFund | Error)[]) {
  installFailureSink(() => undefined);
  setDebugPrint(() => undefined);
  // Creates an object that passes `instanceof FundsRepo` without running the constructor, so no
  // fields set up there exist. Only the two methods assigned below are stubbed; any other would
  // run the real prototype code without that state.
  const funds = Object.create(FundsRepo.prototype) as FundsRepo;
  const getFund = vi.fn(() => {
    // The last answer stays in the queue and repeats. With an error and a fund, call one shifts
    // out the error, and call two and later ones get the fund.
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  Object.assign(funds, { getFund, getPendingActions: () => Promise.resolve([]) });
  render(
    <RepositoryProvider repositories={[funds]}>
      <SimpleOverlayHost stack={new OverlayStack()}>
        <FundHomePage args={{ fund: OCEAN_FUND }} />
      </SimpleOverlayHost>
    </RepositoryProvider>,
  );
  return getFund;
}

describe('FundHomePage', () => {
  it.each([
    ['no context', [], false],
    ['one context', [alice], false],
    ['two contexts', [alice, spv], true],
  ])('with %s shows the dashboard, the switcher only for several', async (_name, contexts, switcher) => {
    renderPage([CommunityFund.copyWith(OCEAN_FUND, { viewerContexts: contexts })]);
    // Waits for the asynchronous load, so the immediate checks below see the loaded page.
    expect(await screen.findByTestId('fund-dashboard-page')).toBeTruthy();
    // `queryByTestId` gives null when nothing matches, where `getByTestId` would throw and break
    // the rows expecting no switcher.
    expect(screen.queryByTestId('fund-context') !== null).toBe(switcher);
    expect(screen.getByText('Ocean Commons Fund')).toBeTruthy();
  });

  it('shows a failed first load with a retry, which loads the dashboard', async () => {
    const getFund = renderPage([new Error('The fund could not be loaded'), OCEAN_FUND]);
    expect(await screen.findByText('The fund could not be loaded')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findByTestId('fund-dashboard-page')).toBeTruthy();
    // One call for the failed load and one for the retry; an extra reload would fail here.
    expect(getFund).toHaveBeenCalledTimes(2);
  });
});
