/*
 * Tests the payment side of an investment: invoices, payment methods, and the payment record that
 * joins an invoice with the kinds of method still to set up. Bad input is treated in two ways
 * here: most of it fails with a wire path, while an unrecognised kind of method in a payment's
 * list is skipped with a warning. To observe that warning, a test installs a recording sink before
 * it decodes; the sink and the recorded list are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFailureSink, type FailureDetails } from '@/core/logger';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import { invoiceJson, paymentMethodJson, paymentOptionJson } from '@/test/investment-fixtures';
import { Invoice, InvoiceStatus, InvoiceStatusKey } from './invoice';
import { Payment } from './payment';
import { JsonPaymentMethodType, PaymentMethod } from './payment-method';

const warnings: [string, FailureDetails][] = [];
afterEach(() => {
  installFailureSink();
  // Emptied in place, because the sink closes over this same array.
  warnings.length = 0;
});
/**
 * `void` discards the new length that `push` returns, so the sink returns nothing.
 */
const recordWarnings = () => installFailureSink((message, details) => void warnings.push([message, details]));

describe('Invoice', () => {
  it('round-trips every key in table order, amounts of either kind unchanged', () => {
    // One whole and one fractional amount: both must come back as the same numbers, without
    // rounding.
    const invoice = expectRoundTrip(Invoice, invoiceJson('inv1', { paid_amount: 1000, amount_due: 1000.5 }));
    expect(Invoice.toJson(invoice)).toEqual(invoiceJson('inv1', { paid_amount: 1000, amount_due: 1000.5 }));
    expect(String(invoice).startsWith('Invoice(id: inv1, ')).toBe(true);
    expect(String(invoice.paymentOptions[0]).startsWith('PaymentOption(details: ')).toBe(true);
  });

  it('reads an unknown status key as unknown with the server name kept', () => {
    const invoice = Invoice.fromJson(invoiceJson('inv1', { status: { key: 'disputed', name: 'Disputed' } }));
    expect(invoice.status).toMatchObject({ key: 'unknown', name: 'Disputed' });
    // The status has no field for the raw key, so "disputed" is not written back; the server's
    // name is what still tells the reader what happened.
    expect(Invoice.toJson(invoice).status).toEqual({ key: 'unknown', name: 'Disputed' });
    expect(InvoiceStatusKey.text(InvoiceStatus.fromJson({ key: 'paid', name: 'Paid' }).key)).toBe(
      'InvoiceStatusKey.paid',
    );
  });

  it.each([
    ['2027-01-31T23:59:59Z', '2027-01-31T23:59:59.000Z'],
    ['2027-01-31T23:59:59.5+01:00', '2027-01-31T22:59:59.500Z'],
    ['2027-01-31T23:59:59.000001Z', '2027-01-31T23:59:59.000001Z'],
    ['2027-01-31T23:59:59', '2027-01-31T23:59:59.000'],
  ])('writes "expires_at" %s back as %s', (wire, written) => {
    // A time with an offset is converted to UTC: 23:59:59.5 at +01:00 becomes 22:59:59.500Z.
    // Microseconds survive, which a plain JavaScript `Date` could not hold. A time without a zone
    // is written without "Z", so it stays local.
    expect(Invoice.toJson(Invoice.fromJson(invoiceJson('i', { expires_at: wire }))).expires_at).toBe(written);
  });

  it.each([
    ['a status without key', { status: { name: 'Paid' } }, 'status.key'],
    ['no currency', { currency: null }, 'currency'],
    ['a text amount', { total_amount: '10' }, 'total_amount'],
    ['no payment options', { payment_options: null }, 'payment_options'],
    ['an option without method', { payment_options: [{ details: [] }] }, 'payment_options[0].payment_method'],
    [
      'a detail without display value',
      { payment_options: [paymentOptionJson({ details: [{ key: 'k', name: 'n', value: 'v' }] })] },
      'payment_options[0].details[0].display_value',
    ],
    ['an expiry that is no date', { expires_at: 'end of month' }, 'expires_at'],
  ])('fails to read an invoice with %s', (_name, patch, path) => {
    // The path runs through nested lists and records, so an error in one detail of one option can
    // be located exactly.
    expect(typeErrorPath(() => Invoice.fromJson(invoiceJson('i', patch)))).toBe(path);
  });
});

describe('Payment and PaymentMethod', () => {
  it('round-trips a payment with its invoice and the kinds still to set up', () => {
    const json = {
      invoice: invoiceJson(),
      custom_payment_method_types: ['erc-20-crypto-transfer', 'unknown'],
    };
    const payment = expectRoundTrip(Payment, json);
    // The text "unknown" is itself a member of the enum, so it is kept here, unlike a text that
    // matches no member.
    expect(payment.customPaymentMethodTypes).toEqual(['erc20CryptoTransfer', 'unknown']);
    expect(Payment.toJson(payment)).toEqual(json);
  });

  it('reads "invoice" null as none and a missing list as none', () => {
    const payment = expectRoundTrip(Payment, { invoice: null });
    // A null and a missing key both read as undefined; a missing list is not turned into an empty
    // one.
    expect([payment.invoice, payment.customPaymentMethodTypes]).toEqual([undefined, undefined]);
    expect(String(payment)).toBe('Payment(invoice: null, customPaymentMethodTypes: null)');
  });

  it('skips an unknown kind with one warning, keeping the invoice and the other kinds', () => {
    // Must run before decoding, since the warning is raised while the JSON is being read.
    recordWarnings();
    const payment = Payment.fromJson({
      invoice: invoiceJson(),
      custom_payment_method_types: ['paypal', 'bank-transfer', 'cheque'],
    });
    expect(payment.invoice?.id).toBe('inv1');
    expect(payment.customPaymentMethodTypes).toEqual(['bankTransfer']);
    // Two kinds are skipped, yet there is a single warning that names both, in the order they were
    // read.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]![0]).toContain('paypal, cheque');
    expect(warnings[0]![1].level).toBe('warning');
  });

  it.each([
    ['a null kind', [null], 'custom_payment_method_types[0]'],
    ['a numeric kind', ['bank-transfer', 2], 'custom_payment_method_types[1]'],
    ['a kind list that is no list', 'bank-transfer', 'custom_payment_method_types'],
  ])('fails to read a payment with %s', (_name, list, path) => {
    // Skipping covers unrecognised texts alone. An element that is no text is malformed and fails
    // the whole payment at its index.
    expect(typeErrorPath(() => Payment.fromJson({ custom_payment_method_types: list }))).toBe(path);
  });

  it('reads a method whose type key is unknown as unknown, and one without "is_signable" as not signable', () => {
    const { is_signable: _s, ...json } = paymentMethodJson('pm', { type: { key: 'paypal', name: 'PayPal' } });
    const method = expectRoundTrip(PaymentMethod, json);
    // An unrecognised type key does not drop the method, in contrast to the list of kinds above:
    // it reads as "unknown" beside the server's name, and the missing flag becomes false.
    expect([method.type.key, method.type.name, method.isSignable]).toEqual(['unknown', 'PayPal', false]);
    // The wire text cannot be derived from the member name by simple rules, so the enum's wire
    // table has to supply it.
    expect(JsonPaymentMethodType.toJsonString('erc20CryptoTransfer')).toBe('erc-20-crypto-transfer');
    expect(JsonPaymentMethodType.toJsonString('unknown')).toBe('unknown');
  });

  it.each([
    ['no name', { name: null }, 'name'],
    ['a status without key', { status: { name: 'x' } }, 'status.key'],
    ['a text "is_signable"', { is_signable: 'no' }, 'is_signable'],
  ])('fails to read a method with %s', (_name, patch, path) => {
    // A missing "is_signable" has a default, but a present value of the wrong type still fails:
    // "no" is not read as false.
    expect(typeErrorPath(() => PaymentMethod.fromJson(paymentMethodJson('pm', patch)))).toBe(path);
  });
});
