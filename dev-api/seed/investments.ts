/*
 * Builds sample terms, payment methods, invoices, investments and viewer contexts from a few
 * arguments, filling the rest with fixed demo values. The builders for terms, investments and
 * viewer contexts pass their optional input through onlyKnownFields and then spread it last, so a
 * caller's field replaces the default. An invoice makes its own bank and wallet methods, and a
 * payment wraps a finished invoice. Nothing is stored here: each call returns a new record, with
 * EUR as the one currency object they share.
 */
import { DateTimeValue, type InputOf, type JsonObject } from '../../src/core/codec';
import { Currency } from '../../src/core/entities/currency';
import { ObjectStatus } from '../../src/core/entities/object-status';
import { Permission } from '../../src/core/entities/permission';
import { Role } from '../../src/core/entities/role';
import { Investment, InvestmentStage } from '../../src/features/investments/common/data/investment';
import { InvestmentViewerContext } from '../../src/features/investments/common/data/investment-viewer-context';
import { Investor } from '../../src/features/investments/common/data/investor';
import { Invoice, InvoiceStatus } from '../../src/features/investments/common/data/invoice';
import { Payment } from '../../src/features/investments/common/data/payment';
import {
  PaymentMethod,
  PaymentMethodStatus,
  PaymentMethodType,
} from '../../src/features/investments/common/data/payment-method';
import { PaymentOption, PaymentOptionParam } from '../../src/features/investments/common/data/payment-option';
import type { ReservationAmountType } from '../../src/features/investments/common/data/reservation-amount-type';
import { CalculationParam, TermParam, Terms } from '../../src/features/investments/common/data/terms';
import { TimelineStepData } from '../../src/features/investments/common/data/timeline-step-data';
import type { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { User } from '../../src/features/social/data/user';
import { Vehicle } from '../../src/features/vehicles/data/vehicle';
import { CommunityFund } from '../../src/features/investments/community-funds/data/community-fund';
import { onlyKnownFields } from './records';

/** Amounts of the demo world are in euros. */
export const EUR = Currency.create({ id: 'eur', symbol: '€', name: 'Euro' });

export const aStatus = (key: string, name: string): ObjectStatus => ObjectStatus.fromJson({ key, name });
export const aPermission = (id: string): Permission => Permission.create({ id });
export const aRole = (id: string, name: string): Role => Role.create({ id, name });

/**
 * Encodes nothing itself: the caller passes an entity already turned into JSON, and
 * Investor.fromJson decodes it together with the type tag. The tag and the encoder must therefore
 * belong to the same kind of entity, which is why the three wrappers below pair them.
 */
const investorOf = (type: string, context: JsonObject): Investor => Investor.fromJson({ type, context });
/** A member, one of their vehicles or a fund as an investor. */
export const userInvestor = (user: User): Investor => investorOf('user', User.toJson(user));
export const vehicleInvestor = (vehicle: Vehicle): Investor => investorOf('vehicle', Vehicle.toJson(vehicle));
/**
 * The tag is the hyphenated JSON form, while the matching key in Investor.variants is
 * communityFund; the two spellings are not interchangeable.
 */
export const fundInvestor = (fund: CommunityFund): Investor =>
  investorOf('community-fund', CommunityFund.toJson(fund));

export type TermsInput = InputOf<(typeof Terms)['fields']>;

/**
 * Keeps the raw value apart from its display text, as in '2' beside '2 %', and marks the detail
 * public even when the terms holding it are private.
 */
const param = (key: string, name: string, value: string, displayValue: string): TermParam =>
  TermParam.create({ key, name, value, displayValue, isPublic: true });

/**
 * Terms with the fee rates and the plain, gross and net minimums as details; public terms are the
 * deal's default, private ones reach a member by invitation.
 */
export function aTerms(
  id: string,
  minimums: { gross: number; net: number },
  input: Partial<TermsInput> & { target?: ScopeEntity } = {},
): Terms {
  // Runs before the record is built, on the same input that is spread into it at the end.
  onlyKnownFields(Terms, input);
  // Groups thousands the British way whatever the machine's locale, so 25000 becomes €25,000.
  const euros = (n: number) => `€${n.toLocaleString('en-GB')}`;
  // Only an explicit isPublic of false makes the terms private; leaving it out gives standard,
  // default terms. With { isPublic: false } the name becomes 'Private terms' and isDefault false,
  // and the spread at the end then replaces the literal isPublic: true. The gross minimum fills
  // both the plain and the gross detail: { gross: 1000, net: 980 } yields '1000' shown as €1,000
  // twice, then '980' shown as €980.
  return Terms.create({
    urn: `urn:pl:investment-terms:${id}`,
    id,
    name: input.isPublic === false ? 'Private terms' : 'Standard terms',
    isDefault: input.isPublic !== false,
    isPublic: true,
    details: [
      param('entry-fee-rate', 'Entry fee', '2', '2 %'),
      param('carried-interest-fee-rate', 'Carried interest', '20', '20 %'),
      param(
        'reservation-minimum-amount',
        'Minimum reservation',
        String(minimums.gross),
        euros(minimums.gross),
      ),
      param(
        'reservation-minimum-gross-amount',
        'Minimum (gross)',
        String(minimums.gross),
        euros(minimums.gross),
      ),
      param('reservation-minimum-net-amount', 'Minimum (net)', String(minimums.net), euros(minimums.net)),
    ],
    calculation: [CalculationParam.create({ key: 'entry-fee', name: 'Entry fee', value: '2 %' })],
    description: 'Fees are taken from the reserved amount.',
    currency: EUR,
    ...input,
  });
}

/** A bank transfer or an ERC-20 wallet the investor registered. */
export function aPaymentMethod(id: string, kind: 'bank' | 'wallet', status = 'confirmed'): PaymentMethod {
  // The status name is its key with a capital first letter, so 'confirmed' reads 'Confirmed'; the
  // key must have at least one character, or reading its first letter throws. Only a wallet is
  // signable and has a number and a network; a bank method leaves both undefined.
  return PaymentMethod.create({
    id,
    urn: `urn:pl:payment-method:${id}`,
    type:
      kind === 'bank'
        ? PaymentMethodType.fromJson({ key: 'bank-transfer', name: 'Bank transfer' })
        : PaymentMethodType.fromJson({ key: 'erc-20-crypto-transfer', name: 'ERC-20 transfer' }),
    status: PaymentMethodStatus.fromJson({ key: status, name: status[0]!.toUpperCase() + status.slice(1) }),
    name: kind === 'bank' ? 'Bank transfer (SEPA)' : 'USDC wallet',
    isSignable: kind === 'wallet',
    description: kind === 'bank' ? 'Arrives in one or two working days' : 'USDC on Ethereum',
    number: kind === 'wallet' ? '0x52908400098527886e0f7030069857d2e4169ee7' : undefined,
    network: kind === 'wallet' ? 'ethereum' : undefined,
  });
}

/**
 * The display text falls back to the raw value. The IBAN passes both, so that it reads in groups
 * of four while the value stays without spaces.
 */
const detail = (key: string, name: string, value: string, displayValue = value) =>
  PaymentOptionParam.create({ key, name, value, displayValue });

/** The invoice of an investment: the amount due, until when, and a bank and a wallet option. */
export function anInvoice(id: string, total: number, paid: number, expiresAt: DateTimeValue): Invoice {
  // The same reference goes into the invoice, the bank details, the QR string and the wallet memo,
  // so a payment can be matched by either route. An id of 'a-7' gives 'PL-A-7'.
  const reference = `PL-${id.toUpperCase()}`;
  // The status follows from the two amounts, tested from fully paid downwards. For a total of 1000
  // with 400 paid, 400 >= 1000 fails and 400 > 0 holds, so it is partially paid, with 600 due and
  // EUR600.00 in the QR string. A total of zero counts as paid at once. The ids of both payment
  // methods derive from the invoice id, so different invoices get different methods.
  return Invoice.create({
    id,
    urn: `urn:pl:invoice:${id}`,
    status: InvoiceStatus.fromJson(
      paid >= total
        ? { key: 'paid', name: 'Paid' }
        : paid > 0
          ? { key: 'partially-paid', name: 'Partially paid' }
          : { key: 'payment-pending', name: 'Payment pending' },
    ),
    referenceNumber: reference,
    paidAmount: paid,
    amountDue: total - paid,
    totalAmount: total,
    currency: EUR,
    expiresAt,
    paymentOptions: [
      PaymentOption.create({
        details: [
          detail('beneficiary', 'Beneficiary', 'Pellago Nominee S.A.'),
          detail('iban', 'IBAN', 'LU280019400644750000', 'LU28 0019 4006 4475 0000'),
          detail('bic', 'BIC', 'BCEELULL'),
          detail('reference', 'Reference', reference),
        ],
        paymentMethod: aPaymentMethod(`pm-bank-${id}`, 'bank'),
        epcQrCodeString: `BCD\n002\n1\nSCT\nBCEELULL\nPellago Nominee S.A.\nLU280019400644750000\nEUR${(total - paid).toFixed(2)}\n\n${reference}`,
      }),
      PaymentOption.create({
        details: [
          detail('address', 'Address', '0x7a16ff8270133f063aab6c9977183d9e72835428'),
          detail('reference', 'Memo', reference),
        ],
        paymentMethod: aPaymentMethod(`pm-wallet-${id}`, 'wallet'),
      }),
    ],
  });
}

/** The payment of an investment: its invoice and the kind of method the investor may still add. */
export const aPayment = (invoice: Invoice): Payment =>
  Payment.create({ invoice, customPaymentMethodTypes: ['erc20CryptoTransfer'] });

/**
 * Derived from the record's own field list, so a field added to Investment can be passed to the
 * builder without a change here.
 */
export type InvestmentInput = InputOf<(typeof Investment)['fields']>;

/**
 * The keys also define which stages anInvestment accepts; a new stage needs an entry here and in
 * STATUS_OF.
 */
const STAGE_NAMES = {
  pending: 'Pending',
  committed: 'Committed',
  paid: 'Paid',
  cancelled: 'Cancelled',
} as const;
/**
 * The status is coarser than the stage: committed and paid both read as accepted, so only the
 * stage tells them apart.
 */
const STATUS_OF = {
  pending: 'pending',
  committed: 'accepted',
  paid: 'accepted',
  cancelled: 'cancelled',
} as const;

/** An investment at `stage` with amounts that fit it (paid and invested only once paid). */
export function anInvestment(
  id: string,
  stage: keyof typeof STAGE_NAMES,
  amount: number,
  input: Partial<InvestmentInput> & { amountType?: ReservationAmountType } = {},
): Investment {
  // amountType is a shorthand, not a field of the record, so it is taken out before the check and
  // the spread, and reaches the record as reservationAmountType.
  const { amountType, ...rest } = input;
  onlyKnownFields(Investment, rest);
  // A fixed moment rather than the clock, so repeated runs give equal records; updatedAt is this
  // plus 86,400 seconds, one day later.
  const created = DateTimeValue.utc(2026, 10, 1, 9, 30);
  const status = STATUS_OF[stage];
  // The amounts follow the stage. For 10,000, pending and committed reserve 10,000 with nothing
  // paid, paid sets all the amounts to 10,000, and cancelled keeps the requested 10,000 but
  // reserves 0. At most one timeline step is active, and none is when cancelled. Amounts passed in
  // the input win over these and are not checked against the stage.
  return Investment.create({
    urn: `urn:pl:investment:${id}`,
    id,
    reservationAmountType: amountType ?? 'gross',
    reservationAmount: amount,
    reservedAmount: stage === 'cancelled' ? 0 : amount,
    paidAmount: stage === 'paid' ? amount : 0,
    investedAmount: stage === 'paid' ? amount : 0,
    status: aStatus(status, status[0]!.toUpperCase() + status.slice(1)),
    stage: InvestmentStage.create({ key: stage, name: STAGE_NAMES[stage] }),
    actionStrings:
      stage === 'pending' ? ['accept', 'decline'] : stage === 'committed' ? ['remind', 'remove'] : [],
    currency: EUR,
    createdAt: created,
    updatedAt: created.addSeconds(86_400),
    timeline: [
      TimelineStepData.create({
        key: 'reserved',
        title: 'Reserved',
        isActive: stage === 'pending',
        completedAt: created,
      }),
      TimelineStepData.create({ key: 'committed', title: 'Committed', isActive: stage === 'committed' }),
      TimelineStepData.create({ key: 'paid', title: 'Paid', isActive: stage === 'paid' }),
    ],
    ...rest,
  });
}

export type ViewerContextInput = InputOf<(typeof InvestmentViewerContext)['fields']>;

/** The viewer acting as `entity` (a member, a vehicle or a fund) with its roles and investment. */
export function aViewerContext(
  entity: Investor,
  input: Partial<ViewerContextInput> = {},
): InvestmentViewerContext {
  onlyKnownFields(InvestmentViewerContext, input);
  // Without input the viewer holds no roles or permissions and is not the current one, so a caller
  // has to grant each right explicitly.
  return InvestmentViewerContext.create({ isCurrent: false, entity, permissions: [], roles: [], ...input });
}
