// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerError } from '../../src/core/services/network/network-call-error';
import { DealsNetworkModule } from '../../src/features/deals/api/deals-network-module';
import { createTestNetwork, signInWithCode } from '../../src/test/test-network';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();
const KELP = 'dl-0004';
const FJORD = 'dl-0003';
/**
 * The tests derive other forms from this address: without its prefix, and with one digit too many.
 */
const WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * The module's constructor takes no network, so the sign-in has to come first; the last test
 * repeats that order to act as Bob.
 */
let deals: DealsNetworkModule;
beforeEach(async () => {
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin);
  deals = new DealsNetworkModule();
});

/**
 * The assertion checks nothing at run time: if a call fails without data, the test breaks at the
 * next field it reads.
 */
const payment = async (dealId: string, investmentId: string) =>
  (await deals.getInvestmentPayment(dealId, investmentId)).data!;
/**
 * Gives undefined for a call that succeeded, so expecting a code also proves that the call failed.
 */
const status = (call: { error?: unknown }) => (call.error as ServerError | undefined)?.statusCode;

describe("the payments of Alice's investments", () => {
  it('offers each kind of payment the pages show', async () => {
    const kelp = await payment(KELP, 'inv-4-m');
    expect(kelp.invoice?.status.key).toBe('paymentPending');
    // Pairs each option with whether it has a QR string; only the SEPA transfer does.
    expect(
      kelp.invoice?.paymentOptions.map((o) => [o.paymentMethod.name, o.epcQrCodeString !== undefined]),
    ).toEqual([
      ['Bank transfer (SEPA)', true],
      ['Bank transfer (SWIFT)', false],
      ['USDC wallet', false],
    ]);
    // Pins the fixed opening lines of an EPC QR payload; the payment data after them is left open.
    expect(kelp.invoice?.paymentOptions[0]?.epcQrCodeString).toMatch(/^BCD\n002\n1\nSCT\n/);
    expect(kelp.customPaymentMethodTypes).toEqual(['erc20CryptoTransfer']);

    const vehicle = await payment(FJORD, 'inv-3-v');
    expect(vehicle.invoice?.paymentOptions.map((o) => o.paymentMethod.name)).toEqual([
      'Bank transfer (SWIFT)',
    ]);
    expect(vehicle.customPaymentMethodTypes).toEqual([]);

    // With no invoice yet, a wallet can still be added, as in the default that paymentOf gives
    // when nothing is stored.
    const pending = await payment(FJORD, 'inv-3-m');
    expect(pending.invoice).toBeUndefined();
    expect(pending.customPaymentMethodTypes).toEqual(['erc20CryptoTransfer']);
  });

  it('moves an invoice by the control route: partly paid (half unless told), then paid', async () => {
    // No amount is sent, so half of the total counts as received: 10000 / 2 = 5000, which leaves
    // 5000 due.
    const half = await api.control('/invoices/inv-4-m', { status: 'partially-paid' });
    expect(half.status).toBe(200);
    expect((await payment(KELP, 'inv-4-m')).invoice).toMatchObject({
      status: { key: 'partiallyPaid', name: 'Partially paid' },
      paidAmount: 5000,
      amountDue: 5000,
      totalAmount: 10000,
    });
    // The amount replaces the earlier 5000 and is not added to it: 10000 - 2500.5 = 7499.5 due.
    await api.control('/invoices/inv-4-m', { status: 'partially-paid', paid_amount: 2500.5 });
    expect((await payment(KELP, 'inv-4-m')).invoice).toMatchObject({ paidAmount: 2500.5, amountDue: 7499.5 });
    await api.control('/invoices/inv-4-m', { status: 'paid' });
    expect((await payment(KELP, 'inv-4-m')).invoice).toMatchObject({
      status: { key: 'paid' },
      paidAmount: 10000,
      amountDue: 0,
    });
  });

  // The invoice is looked up before the body is checked, so the 404 rows send a valid status.
  // 10001 is just one above the total of 10000.
  it.each([
    ['an unknown status', 'inv-4-m', { status: 'refunded' }, 422],
    ['more than the total', 'inv-4-m', { status: 'partially-paid', paid_amount: 10001 }, 422],
    ['an investment without an invoice', 'inv-3-m', { status: 'paid' }, 404],
    ['an unknown investment', 'inv-99', { status: 'paid' }, 404],
  ])('refuses %s and changes nothing', async (_, investmentId, body, code) => {
    expect((await api.control(`/invoices/${investmentId}`, body)).status).toBe(code);
    // Relies on each test starting from fresh data, as the test before this one leaves the same
    // invoice paid.
    expect((await payment(KELP, 'inv-4-m')).invoice?.status.key).toBe('paymentPending');
  });

  it('prepares a new wallet, then waits for its signing; once confirmed it is a way to pay the invoice', async () => {
    // Time is driven through the control clock, so the test passes the preparation time without
    // waiting for it.
    await api.client.clock({ now: '2027-01-10T09:00:00Z' });
    const created = (await deals.createInvestmentPaymentMethod(KELP, 'inv-4-m', WALLET)).data!;
    expect(created).toMatchObject({
      status: { key: 'created' },
      number: WALLET,
      type: { key: 'erc20CryptoTransfer' },
    });
    const read = () => deals.getInvestmentPaymentMethod(KELP, 'inv-4-m', created.id);
    expect((await read()).data?.status.key).toBe('created');
    // 600 ms is beyond the 500 ms of WALLET_PREPARATION_MS, so the next read finds the method at
    // its signing, now with a signing id.
    await api.client.clock({ advanceMs: 600 });
    expect((await read()).data).toMatchObject({ status: { key: 'signing' }, signingId: `sg-${created.id}` });
    // A wallet that still waits for its signing is no way to pay yet, so the three seeded options
    // remain.
    expect((await payment(KELP, 'inv-4-m')).invoice?.paymentOptions).toHaveLength(3);

    expect((await api.control(`/payment-methods/${created.id}`, { status: 'confirmed' })).status).toBe(200);
    expect((await read()).data?.status.key).toBe('confirmed');
    const options = (await payment(KELP, 'inv-4-m')).invoice!.paymentOptions;
    // The confirmed wallet comes last, because addWalletOption appends it after the other options.
    expect(options.map((o) => o.paymentMethod.id)).toEqual([
      'pm-bank-bill-4-m',
      'pm-bank-bill-4-m-swift',
      'pm-wallet-bill-4-m',
      created.id,
    ]);
  });

  it('takes a wallet address without "0x" too, and refuses a wrong one or another type', async () => {
    // The number is kept as it was sent; no prefix is added.
    const bare = await deals.createInvestmentPaymentMethod(KELP, 'inv-4-m', WALLET.slice(2));
    expect(bare.data?.number).toBe(WALLET.slice(2));
    // The pattern wants exactly 40 hexadecimal digits: this address has 41, and the next has the
    // right length but the wrong characters.
    expect(status(await deals.createInvestmentPaymentMethod(KELP, 'inv-4-m', `${WALLET}0`))).toBe(422);
    expect(status(await deals.createInvestmentPaymentMethod(KELP, 'inv-4-m', 'x'.repeat(40)))).toBe(422);
  });

  it("keeps another member out of Alice's payment", async () => {
    const net = await createTestNetwork(api.origin);
    await signInWithCode(net, api.origin, 'bob@pellago.dev');
    const bob = new DealsNetworkModule();
    // Bob gets 404 and not 403, so the answer does not tell him that the investment exists.
    expect(status(await bob.getInvestmentPayment(KELP, 'inv-4-m'))).toBe(404);
    expect(status(await bob.createInvestmentPaymentMethod(KELP, 'inv-4-m', WALLET))).toBe(404);
  });
});
