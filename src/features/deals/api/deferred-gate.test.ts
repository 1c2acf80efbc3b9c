/*
 * Runs the onboarding cubit against an `InvestRepo` whose secure store is a fake, to check how
 * stored guest actions steer it. The entries are put in the store first, then repo and cubit are
 * built, the faked clock is moved on, and the cubit's state is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { setDebugPrint } from '@/core/logger/debug-print';
import { installFailureSink } from '@/core/logger/log-failure';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import { NewUserInvitationCubit } from '@/features/social/bloc/onboarding/new-user-invitation-cubit';
import type { User } from '@/features/social/data/user';
import type { InvestTermsNetworkModule } from '@/features/investments/api/invest-terms-network-module';
import type { OffersNetworkModule } from '@/features/investments/api/offers-network-module';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import { FakeGateDeeplinks, FakeGateInvitations, FakeGateUsers, newMember } from '@/test/gate-fakes';
import type { DealsNetworkModule } from './deals-network-module';
import { DEFERRED_REQUEST_KEY, DEFERRED_RESERVATION_KEY } from './deferred-guest-actions';
import { InvestRepo } from './invest-repo';

let reported: string[];
beforeEach(() => {
  vi.useFakeTimers();
  reported = [];
  installFailureHandler((_e, _s, source) => void reported.push(source));
  installFailureSink(() => undefined);
  setDebugPrint(() => undefined);
});
// The hooks are shared by the whole module graph, so each is called again without the test's
// function, and the real clock returns.
afterEach(() => {
  installFailureHandler();
  installFailureSink();
  setDebugPrint();
  vi.useRealTimers();
});

// The third row holds no terms id and no real amount, yet both flags are expected to be true: any
// non-empty object counts as waiting, and its fields are checked at activation.
describe('the onboarding gate over the stored guest actions', () => {
  it.each([
    ['text that is not JSON', '{"deal_id": "deal-0001"', false, 'waitingForActions'],
    ['an empty object', '{}', false, 'waitingForActions'],
    ['a stored request', '{"deal_id": "deal-0001", "invest_amount": null}', true, 'success'],
  ])('%s in both entries: waiting %s, the question ends in %s', async (_, text, waiting, status) => {
    const store = new FakeSecureStore({ [DEFERRED_RESERVATION_KEY]: text, [DEFERRED_REQUEST_KEY]: text });
    // The network modules are bare objects, so a method call on one would throw.
    const invest = new InvestRepo(
      {} as DealsNetworkModule,
      {} as OffersNetworkModule,
      {} as InvestTermsNetworkModule,
      new Subject<User | null>(),
      { storage: () => SecuredStorage.over(store) },
    );
    const cubit = new NewUserInvitationCubit(
      new FakeGateUsers(newMember({ segments: ['has-profile'] })),
      new FakeGateInvitations(),
      new FakeGateDeeplinks(),
      invest,
    );
    // Moves the faked clock by 2.5 seconds and lets promises settle between timers, without a real
    // wait.
    await vi.advanceTimersByTimeAsync(2500);
    expect(cubit.state).toMatchObject({
      status,
      hasDeferredReservation: waiting,
      hasDeferredRequest: waiting,
    });
    expect(reported).toEqual([]);
    await cubit.close();
    await invest.dispose();
  });
});
