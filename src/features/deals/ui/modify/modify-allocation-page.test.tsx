/*
 * Checks that cancelling a reservation leaves the modify page open after a failure and closes it,
 * with the page beneath, after a retry that works. `renderPage` mounts the page over fake
 * repositories and returns spies for the request and for the two ways of closing. The single test
 * first lets the request fail under real timers, then flips a flag and repeats the tap under fake
 * ones.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { PageRouteContext } from '@/core/ui/routes/page-stack-context';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { setRoutePopper } from '@/core/ui/app-slots/navigator';
import { RepositoryProvider } from '@/core/ui/repositories';
import { initSizeScaler } from '@/core/ui/theme';
import { fakeInvestRepo, fakeUserRepository, serverRefusal } from '@/test/deal-fakes';
import { seedDealsWorld } from '@dev-api/seed/deals-world';
import { aUser, BOB } from '@dev-api/seed/users';
import { Deal } from '../../data/deal';
import { CANCEL_MY_RESERVATION, ModifyAllocationPage, RESERVATION_CANCELLED } from './ModifyAllocationPage';

const invested = seedDealsWorld().find((d) => d.deal.id === 'deal-0004')!;
const bobContext = invested.contexts!.get(BOB.id)![0]!;
/**
 * Makes this one context the deal's whole list, so the deal and the `viewerContext` argument
 * describe the same viewer.
 */
const deal = Deal.copyWith(invested.deal, { viewerContexts: [bobContext] });

afterEach(() => {
  cleanup();
  installFailureHandler();
  // The test switches to fake timers halfway, so real ones are put back here even if an assertion
  // fails before its end.
  vi.useRealTimers();
});

/**
 * `closed` records the page's own pop and `popped` the route beneath it, so a test can tell the
 * two closings apart. `restore` puts back the popper that was set before.
 */
function renderPage(cancelDealInvestment: () => Promise<unknown>) {
  initSizeScaler({ width: 375, height: 812 });
  installFailureHandler(() => undefined);
  const cancel = vi.fn(cancelDealInvestment);
  const invest = fakeInvestRepo({
    cancelDealInvestment: cancel,
    // No terms, so the page shows no calculation lines and the test is about cancelling alone.
    getDealTermsBySum: () => Promise.resolve(undefined),
  });
  const users = fakeUserRepository(new BehaviorSubject(aUser({ id: BOB.id })));
  const closed = vi.fn();
  const popped = vi.fn();
  const previous = setRoutePopper(popped);
  render(
    <SimpleOverlayHost stack={new OverlayStack()}>
      <RepositoryProvider repositories={[invest, users]}>
        <PageRouteContext.Provider value={{ canPop: true, pop: closed, back: () => undefined }}>
          <ModifyAllocationPage args={{ deal, viewerContext: bobContext }} />
        </PageRouteContext.Provider>
      </RepositoryProvider>
    </SimpleOverlayHost>,
  );
  return { cancel, closed, popped, restore: () => setRoutePopper(previous) };
}

/**
 * A zero timeout inside `act` lets pending promise callbacks and the renders they cause finish
 * before the next assertion.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const tapCancel = async () => {
  await act(async () => screen.getByRole('button', { name: CANCEL_MY_RESERVATION }).click());
  await settle();
};

describe('cancelling on the modify page', () => {
  it('keeps the page after a failed cancel, with the error; a retry that works closes both pages', async () => {
    const refusal = serverRefusal(503, 'Not now', 'The service is down');
    // Read again at each request, so flipping it later makes the retry succeed on the same mounted
    // page.
    let fail = true;
    const page = renderPage(() => (fail ? Promise.reject(refusal) : Promise.resolve({})));
    await tapCancel();
    const dialog = screen.getByRole('dialog', { name: CANCEL_MY_RESERVATION });
    expect(dialog).toHaveTextContent('Not now');
    expect(dialog).toHaveTextContent('The service is down');
    await act(async () => within(dialog).getByRole('button', { name: 'Close' }).click());
    // Gives the dismissed dialog time to leave the screen; this is a real wait, as fake timers are
    // not on yet.
    await act(async () => void (await new Promise((r) => setTimeout(r, 300))));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page.closed).not.toHaveBeenCalled();
    expect(page.popped).not.toHaveBeenCalled();
    expect(screen.getByTestId('modify-allocation-page')).toBeInTheDocument();

    fail = false;
    // `shouldAdvanceTime` keeps the fake clock moving with real time, without which the zero
    // timeout in `settle` would never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await tapCancel();
    // `toHaveTextContent` collapses whitespace in the element's text, so the line break in the
    // title has to be a space in the expected string.
    expect(screen.getByRole('dialog', { name: CANCEL_MY_RESERVATION })).toHaveTextContent(
      RESERVATION_CANCELLED.replace('\n', ' '),
    );
    // Goes past the 3000 ms success delay of the dialog, after which both pages should be closed.
    await act(async () => void (await vi.advanceTimersByTimeAsync(3500)));
    expect(page.cancel).toHaveBeenCalledTimes(2);
    expect(page.closed).toHaveBeenCalledTimes(1);
    expect(page.popped).toHaveBeenCalledTimes(1);
    page.restore();
  });
});
