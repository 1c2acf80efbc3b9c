// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { DealsNetworkModule } from '@/features/deals/api/deals-network-module';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import type { InvestTermsNetworkModule } from '@/features/investments/api/invest-terms-network-module';
import type { OffersNetworkModule } from '@/features/investments/api/offers-network-module';
import type { User } from '@/features/social/data/user';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { devApiPerFile } from '@dev-api/testing';
import { Payment } from '../../data/payment';
import { PaymentOptionsCubit, type PaymentOptionsState } from './payment-options-cubit';

/**
 * The loads in this test go over HTTP to a development server, so the race is settled by real
 * delays and not by fake timers.
 */
const api = devApiPerFile();
const PATH = '/v1/deals/dl-0004/investments/inv-4-m/payment';

let repo: InvestRepo;
beforeEach(async () => {
  // Failures reported during the test are swallowed here; the assertions look only at the holder's
  // states.
  installFailureHandler(() => undefined);
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin);
  // The empty objects fill the two places whose modules these payment calls do not need.
  repo = new InvestRepo(
    new DealsNetworkModule(),
    {} as OffersNetworkModule,
    {} as InvestTermsNetworkModule,
    new Subject<User | null>(),
  );
});
afterEach(async () => {
  installFailureHandler();
  await repo.dispose();
});

describe('PaymentOptionsCubit over the development API', () => {
  it('keeps "paid" when an older answer, held back by the server, still says the payment is pending', async () => {
    const cubit = new PaymentOptionsCubit('dl-0004', repo, 'inv-4-m');
    const states: PaymentOptionsState[] = [];
    cubit.subscribe((s) => states.push(s));
    // The constructor has already started load 1, so the test only waits for its answer.
    await vi.waitFor(() => expect(cubit.state.invoiceStatusKey).toBe('paymentPending'));
    const pending = Payment.toJson(cubit.state.payment!);

    // The wallet reload gets the pending invoice late; the refresh after it sees the money arrive.
    await api.client.fault({ path: PATH, count: 1, delayMs: 400, status: 200, body: { data: pending } });
    // Not awaited on purpose: load 2 is now held for 400 ms with the status `loading`, which
    // `refresh` does not skip, unlike `refreshing`.
    const wallet = cubit.addWallet(cubit.state.payment!.invoice!.paymentOptions[2]!.paymentMethod);
    // Must finish before the refresh, so that load 3 reads the paid invoice.
    await api.control('/invoices/inv-4-m', { status: 'paid' });
    await cubit.refresh();
    expect(cubit.state.invoiceStatusKey).toBe('paid');

    // Load 2 answers after load 3 was shown; as 2 < 3, its pending payment is dropped without a
    // new state.
    await wallet;
    expect(cubit.state.invoiceStatusKey).toBe('paid');
    const keys = states.map((s) => s.invoiceStatusKey);
    const firstPaid = keys.indexOf('paid');
    // Above 0 rules out both -1 (never paid) and a list that starts with the paid state.
    expect(firstPaid).toBeGreaterThan(0);
    expect(keys.slice(firstPaid).every((k) => k === 'paid')).toBe(true);
    await cubit.close();
  });
});
