/*
 * Drives ReserveAllocationCubit with fake timers and a fake repository whose terms lookups stay
 * open until a test resolves or rejects them, so delays and the order of answers are under the
 * test's control. Each test gets a fresh fake and fresh lists of displayed errors and failure
 * reports. Cubits come from make or ready and are closed after the test. Advancing the clock by 0
 * ms is how the tests let settled promises take effect before they look at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import type { PagedData } from '@/core/entities/paged-data';
import type { DisplayableError } from '@/core/services/errors/displayable-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { ServerError, UnknownError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { Deal } from '@/features/deals/data/deal';
import type { ReservationAmountType } from '@/features/investments/common/data/reservation-amount-type';
import { Terms } from '@/features/investments/common/data/terms';
import { Vehicle } from '@/features/vehicles/data/vehicle';
import { dealJson, vehicleJson } from '@/test/investment-fixtures';
import { reservationTerms } from '@dev-api/seed/reservation-deals';
import { aUser, memberId } from '@dev-api/seed/users';
import {
  ReserveAllocationCubit,
  RESERVE_TEXTS,
  type ReserveAllocationOptions,
  type ReserveInvestRepo,
} from './reserve-allocation-cubit';
import { NoVehiclesRepo, VehicleRepoPort } from './vehicle-repo-port';

const alice = aUser({ id: memberId(1), firstName: 'Alice' });
/**
 * The net minimum is 100 below the gross one, so a gross of 1000 gives a net of 900 and messages
 * for the two types can be told apart. Passing false for currency sends the terms through JSON to
 * null that field.
 */
const tier = (id: string, gross: number, isPublic = true, currency = true) => {
  const terms = reservationTerms('d1', { id, name: id, gross, net: gross - 100, fee: '3%', isPublic });
  return currency ? terms : Terms.fromJson({ ...Terms.toJson(terms), currency: null });
};
/**
 * STANDARD and LARGE differ, so a test can tell from the state which answer was applied.
 */
const STANDARD = tier('standard', 1000);
const LARGE = tier('large', 50_000);
const PRIVATE = tier('private', 1000, false);

/**
 * The patch is spread last, so a test can override any default, including the two null contexts.
 */
const aDeal = (patch: Record<string, unknown> = {}) =>
  Deal.fromJson({ ...dealJson('d1'), viewer_contexts: null, related_entity_context: null, ...patch });

/**
 * The two kinds of failure the lookup tests need: a 403 ends the retries, while the unknown error
 * below keeps them going.
 */
const forbidden = () => new NetworkCallException(new ServerError({ statusCode: 403 }));
const broken = () => new NetworkCallException(new UnknownError({ message: 'down', errorSource: 'test' }));

/** Terms lookups that the test answers one by one. */
class FakeInvest implements ReserveInvestRepo {
  /**
   * In call order, so lookups[1] is the second request. Answered entries stay in the list, which
   * makes its length the number of requests sent so far.
   */
  lookups: {
    amount: number;
    type: ReservationAmountType;
    resolve: (t?: Terms) => void;
    reject: (e: unknown) => void;
  }[] = [];
  /**
   * Counts reloads of the deal, to show when the cubit did without one.
   */
  deals = 0;
  saved: unknown[] = [];
  /**
   * The reloaded deal has STANDARD terms whatever the original had, so a deal without terms ends
   * up with them.
   */
  getDeal = (id: string) => {
    this.deals += 1;
    return Promise.resolve(aDeal({ id, terms: Terms.toJson(STANDARD) }));
  };
  /**
   * A promise executor runs synchronously, so the entry is in the list as soon as the cubit has
   * made the call.
   */
  getDealTermsBySum = (_id: string, amount: number, type: ReservationAmountType) =>
    new Promise<Terms | undefined>((resolve, reject) => this.lookups.push({ amount, type, resolve, reject }));
  saveDeferredReservation = (...args: unknown[]) => {
    this.saved.push(args);
    return Promise.resolve();
  };
}

let errors: DisplayableError[];
let reports: string[];
let invest: FakeInvest;
const open: ReserveAllocationCubit[] = [];

/**
 * By default a signed-in member, a deal that brings its own terms and no vehicles; options are
 * spread last and win.
 */
function make(options: Partial<ReserveAllocationOptions> = {}) {
  const cubit = new ReserveAllocationCubit({
    deal: aDeal({ terms: Terms.toJson(STANDARD) }),
    invest,
    isGuest: false,
    users: { currentUser: () => alice },
    vehicles: new NoVehiclesRepo(),
    ...options,
  });
  open.push(cubit);
  return cubit;
}

/**
 * Awaiting the 0 ms step runs pending promise callbacks, so the start-up loads that can finish
 * have finished before the test acts.
 */
async function ready(options: Partial<ReserveAllocationOptions> = {}) {
  const cubit = make(options);
  await vi.advanceTimersByTimeAsync(0);
  return cubit;
}

/**
 * Enters the amount and ticks both acknowledgements, which leaves the representative and the terms
 * lookup as what can still hold reserve back. The amount change also starts the 250 ms delay of a
 * lookup.
 */
const fill = (cubit: ReserveAllocationCubit, amount: string) => {
  cubit.sumChanged(amount);
  cubit.changeAgreementValue(0, true);
  cubit.changeAgreementValue(1, true);
};

beforeEach(() => {
  // Must precede the first cubit, since timers created before this call would run on the real
  // clock.
  vi.useFakeTimers();
  invest = new FakeInvest();
  errors = [];
  reports = [];
  const collector = new ErrorCollector();
  ErrorCollector.setInstanceForTests(collector);
  collector.errorStream.subscribe((e) => errors.push(e));
  // Keeps just the source of each report, enough to count reports and see where they came from.
  installFailureHandler((_e, _s, source) => void reports.push(source));
});

afterEach(async () => {
  // Cubits close while the fake clock and the test collector are still in place.
  for (const cubit of open.splice(0)) await cubit.close();
  installFailureHandler();
  ErrorCollector.setInstanceForTests(undefined);
  vi.useRealTimers();
});

describe('ReserveAllocationCubit start', () => {
  it('reloads the deal only without route terms and deal terms, and takes the first listed type', async () => {
    const withTerms = await ready({
      deal: aDeal({ terms: Terms.toJson(STANDARD), reservation_amount_types: ['net', 'gross'] }),
    });
    // The deal has terms of its own, so no reload happened, and 'net' is chosen for standing first
    // in the list.
    expect(invest.deals).toBe(0);
    expect(withTerms.state).toMatchObject({
      status: 'waitingForActions',
      reservationType: 'net',
      terms: STANDARD,
    });
    // Neither route terms nor deal terms, so one reload is expected; the empty type list falls
    // back to 'gross'.
    const bare = await ready({ deal: aDeal({ terms: null, reservation_amount_types: [] }) });
    expect(invest.deals).toBe(1);
    expect(bare.state).toMatchObject({ reservationType: 'gross', terms: STANDARD });
  });

  it('offers the member first and the vehicles that may reserve, keeping the choice', async () => {
    // Only items is filled in, hence the cast through unknown.
    const page = (vehicles: Vehicle[]) => ({ items: vehicles }) as unknown as PagedData<Vehicle>;
    const stream = new BehaviorSubject<PagedData<Vehicle> | null>(null);
    class Vehicles extends VehicleRepoPort {
      readonly currentUserVehiclesStream = stream;
      getVehicles = () => Promise.resolve();
    }
    const cubit = await ready({ vehicles: new Vehicles() });
    expect(cubit.state.representatives?.map((r) => r.urn)).toEqual([alice.urn]);
    const allowed = Vehicle.fromJson(vehicleJson('v1'));
    // Without viewer contexts this vehicle may not reserve, so it must be missing from the offered
    // list.
    const other = Vehicle.fromJson(vehicleJson('v2', { viewer_contexts: null }));
    cubit.representativeChanged(cubit.state.representatives![0]!);
    stream.next(page([allowed, other]));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.representatives?.map((r) => r.urn)).toEqual([alice.urn, allowed.urn]);
    // The list was rebuilt when the vehicles arrived; the earlier choice must survive that.
    expect(cubit.state.selectedRepresentative?.urn).toBe(alice.urn);
  });
});

describe('ReserveAllocationCubit terms lookup', () => {
  // The keystroke at 200 ms restarts the delay: nothing is sent at 449 ms, and one lookup for 12
  // goes out at 450 ms. The amount 1 is never asked for.
  it('asks once, 250 ms after the last keystroke and 50 ms after a type change', async () => {
    const cubit = await ready();
    cubit.sumChanged('1');
    await vi.advanceTimersByTimeAsync(200);
    cubit.sumChanged('12');
    await vi.advanceTimersByTimeAsync(249);
    expect(invest.lookups).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(invest.lookups.map((l) => l.amount)).toEqual([12]);
    invest.lookups[0]!.resolve(STANDARD);
    cubit.typeChanged('net');
    await vi.advanceTimersByTimeAsync(49);
    expect(invest.lookups).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(invest.lookups.map((l) => [l.amount, l.type])).toEqual([
      [12, 'gross'],
      [12, 'net'],
    ]);
  });

  it('never asks while the terms are not public', async () => {
    const cubit = await ready({ terms: PRIVATE });
    cubit.sumChanged('5000');
    cubit.typeChanged('net');
    // Far longer than both the 250 ms and the 50 ms delay, so a lookup that was merely waiting
    // would have shown up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(invest.lookups).toHaveLength(0);
    expect(cubit.state).toMatchObject({ terms: PRIVATE, loadingTerms: false });
  });

  it('drops an older answer: the terms follow the newest amount, loading until its answer', async () => {
    const cubit = await ready();
    cubit.sumChanged('60000');
    await vi.advanceTimersByTimeAsync(250);
    cubit.sumChanged('2000');
    await vi.advanceTimersByTimeAsync(250);
    // The answer for 60000 arrives while the lookup for 2000 is open. Were it applied, the terms
    // would be LARGE; STANDARD is still what the cubit started with.
    invest.lookups[0]!.resolve(LARGE);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toMatchObject({ terms: STANDARD, loadingTerms: true });
    invest.lookups[1]!.resolve(STANDARD);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toMatchObject({ terms: STANDARD, loadingTerms: false });
  });

  it('after 403 stops retrying and lets the member reserve with the terms it had', async () => {
    const cubit = await ready();
    fill(cubit, '2000');
    await vi.advanceTimersByTimeAsync(250);
    invest.lookups[0]!.reject(forbidden());
    // Long enough for five retries at 350 ms, so a single lookup means retrying has stopped.
    await vi.advanceTimersByTimeAsync(2000);
    expect(invest.lookups).toHaveLength(1);
    expect(cubit.state).toMatchObject({ loadingTerms: false, terms: STANDARD });
    cubit.reserve();
    expect(cubit.state.status).toBe('success');
  });

  it('retries a failing lookup every 350 ms and reports the run of failures once', async () => {
    const cubit = await ready();
    cubit.sumChanged('2000');
    await vi.advanceTimersByTimeAsync(250);
    // Each round rejects the newest lookup, finds no new one after 349 ms and one more after 350
    // ms. Three rounds make four lookups, three failures and a single report.
    for (let i = 0; i < 3; i++) {
      invest.lookups[i]!.reject(broken());
      await vi.advanceTimersByTimeAsync(349);
      expect(invest.lookups).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(invest.lookups).toHaveLength(4);
    // Still loading between failures, because a run of retries has not given up.
    expect(cubit.state.loadingTerms).toBe(true);
    expect(reports).toEqual(['ReserveSumCubit._updateTermsForSum()']);
    invest.lookups[3]!.resolve(LARGE);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toMatchObject({ terms: LARGE, loadingTerms: false });
  });

  it('an amount of 0 goes back to the route terms without asking', async () => {
    const cubit = await ready({ terms: STANDARD });
    cubit.sumChanged('60000');
    await vi.advanceTimersByTimeAsync(250);
    invest.lookups[0]!.resolve(LARGE);
    // The handlers of the resolved answer run only at the next await, after the amount is already
    // cleared, so LARGE must not remain as the terms.
    cubit.sumChanged('');
    await vi.advanceTimersByTimeAsync(250);
    expect(invest.lookups).toHaveLength(1);
    expect(cubit.state).toMatchObject({ reservationAmount: 0, terms: STANDARD, loadingTerms: false });
  });
});

describe('ReserveAllocationCubit.reserve', () => {
  const last = () => errors.at(-1);

  // The edits build on one cubit, each passing the check before it: an empty amount, then 999 just
  // below the gross minimum of 1000, then 1000, which is enough and leaves the unticked
  // acknowledgements.
  it('checks in order, each with its message and status', async () => {
    const cubit = await ready();
    const table: [string, () => void, string, string][] = [
      ['empty', () => cubit.sumChanged(''), 'textField', RESERVE_TEXTS.emptySum],
      ['small', () => cubit.sumChanged('999'), 'textField', 'Min. €1,000'],
      ['acknowledgements', () => cubit.sumChanged('1000'), 'snackbar', RESERVE_TEXTS.acknowledgements],
    ];
    for (const [, edit, kind, message] of table) {
      edit();
      cubit.reserve();
      expect(cubit.state.status).toBe('userDataError');
      expect(last()).toMatchObject({ kind, error: message });
    }
    expect((last() as { duration?: number }).duration).toBe(4000);
  });

  it('asks a member without a representative to choose one; a guest is never asked', async () => {
    // The member's record never arrives, so nobody is offered to reserve for.
    const member = await ready({ users: { currentUser: () => new Promise(() => undefined) } });
    fill(member, '1000');
    // A lookup is already due here, so the missing representative is reported ahead of the terms
    // still loading.
    member.reserve();
    expect(last()).toMatchObject({ kind: 'snackbar', error: RESERVE_TEXTS.emptyRepresentative });
    const guest = await ready({ isGuest: true });
    fill(guest, '1000');
    // The guest's lookup has to be answered first, or reserve would stop at the terms still
    // loading.
    await vi.advanceTimersByTimeAsync(250);
    invest.lookups.at(-1)!.resolve(STANDARD);
    await vi.advanceTimersByTimeAsync(0);
    guest.reserve();
    expect(guest.state.status).toBe('success');
  });

  // Reserve is pressed before the 250 ms have passed, so no lookup has been sent yet, but the
  // terms already count as loading. Unlike the input checks, this one must not set userDataError.
  it('"Updating the terms" while a lookup is due changes no status', async () => {
    const cubit = await ready();
    cubit.changeAgreementValue(0, true);
    cubit.changeAgreementValue(1, true);
    cubit.sumChanged('2000');
    cubit.reserve();
    expect(last()).toMatchObject({ kind: 'snackbar', error: RESERVE_TEXTS.termsLoading });
    expect(cubit.state.status).toBe('waitingForActions');
  });

  // The optional fourth value switches the type before the amount is entered: STANDARD asks 1000
  // gross but 1000 - 100 = 900 net.
  it.each([
    ['with the terms currency', STANDARD, 'Min. €1,000'],
    ['EUR without one', tier('bare', 1500, true, false), 'Min. €1,500'],
    ['net minimum of the type', STANDARD, 'Min. €900', 'net' as const],
  ])('the minimum message: %s', async (_name, terms, message, type?: ReservationAmountType) => {
    const cubit = await ready({ terms: terms });
    if (type) cubit.typeChanged(type);
    // 10 lies below each minimum in the table, so the minimum check is the one that answers.
    cubit.sumChanged('10');
    cubit.reserve();
    expect(last()).toMatchObject({ kind: 'textField', textFieldId: 'textfield-reserve-sum', error: message });
    // The rejected amount stays in the state, so the member can correct it.
    expect(cubit.state.reservationAmount).toBe(10);
  });
});
