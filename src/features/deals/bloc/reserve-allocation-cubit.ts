import type { Subscription } from 'rxjs';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { textOf } from '@/core/codec';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { isServerAnswer } from '@/core/services/network/network-call-exception';
import { Formatter } from '@/core/utils/formatter';
import type { Deal } from '@/features/deals/data/deal';
import { Investor } from '@/features/investments/common/data/investor';
import type { ReservationAmountType } from '@/features/investments/common/data/reservation-amount-type';
import type { Terms } from '@/features/investments/common/data/terms';
import type { User } from '@/features/social/data/user';
import {
  type Vehicle,
  VehicleContextPermissionsInfo,
  VehiclePermission,
} from '@/features/vehicles/data/vehicle';
import type { InvestRepo } from '../api/invest-repo';
import type { VehicleRepoPort } from './vehicle-repo-port';

/** The amount field's id; its errors go to "textfield-reserve-sum". */
export const RESERVE_SUM_FIELD = 'reserve-sum';
export const RESERVE_SUM_SOURCE = `textfield-${RESERVE_SUM_FIELD}`;

export const RESERVE_TEXTS = Object.freeze({
  emptySum: 'Enter a correct sum',
  minPrefix: 'Min. ',
  emptyRepresentative: 'Choose invest behalf',
  acknowledgements: 'Accept all acknowledgements to continue',
  termsLoading: 'Updating the terms. Please wait a moment',
});

/** The two acknowledgements of the form, in order. */
export const RESERVE_ACKNOWLEDGEMENTS = Object.freeze([
  'I am aware that I can lose 100% of the invested amount',
  'I have read the Terms thoroughly and do understand all the meanings',
]);

/** The debounce after a keystroke and after a type change, and the wait before a lookup is retried. */
export const TERMS_LOOKUP_DELAYS = Object.freeze({ sumMs: 250, typeMs: 50, retryMs: 350 });

/** The "Min. " amount: the terms' minimum for the type in the terms' currency (EUR without one). */
export function minimumMessage(terms: Terms | undefined, type: ReservationAmountType): string {
  const minimum = terms?.minimumAmountValueByType(type) ?? 0;
  return `${RESERVE_TEXTS.minPrefix}${Formatter.formatMoney(minimum, terms?.currency?.id ?? 'EUR')}`;
}

export interface ReserveAllocationFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly reservationAmount: number;
  readonly reservationType: ReservationAmountType;
  readonly agreements: readonly boolean[];
  readonly representatives?: readonly Investor[];
  readonly selectedRepresentative?: Investor;
  readonly deal: Deal;
  readonly terms?: Terms;
  readonly loadingTerms: boolean;
}

export class ReserveAllocationState extends CustomBlocState implements ReserveAllocationFields {
  readonly reservationAmount: number;
  readonly reservationType: ReservationAmountType;
  readonly agreements: readonly boolean[];
  readonly representatives: readonly Investor[] | undefined;
  readonly selectedRepresentative: Investor | undefined;
  readonly deal: Deal;
  readonly terms: Terms | undefined;
  readonly loadingTerms: boolean;

  constructor(fields: ReserveAllocationFields) {
    super(fields.status, fields.error);
    this.reservationAmount = fields.reservationAmount;
    this.reservationType = fields.reservationType;
    this.agreements = Object.freeze([...fields.agreements]);
    this.representatives = fields.representatives && Object.freeze([...fields.representatives]);
    this.selectedRepresentative = fields.selectedRepresentative;
    this.deal = fields.deal;
    this.terms = fields.terms;
    this.loadingTerms = fields.loadingTerms;
  }

  copyWith(changes: Partial<ReserveAllocationFields>): ReserveAllocationState {
    return new ReserveAllocationState({ ...this, ...changes });
  }
}

export type ReserveInvestRepo = Pick<InvestRepo, 'getDeal' | 'getDealTermsBySum' | 'saveDeferredReservation'>;
export interface ReserveUsers {
  currentUser(): User | Promise<User>;
}

export interface ReserveAllocationOptions {
  readonly agreements?: readonly boolean[];
  readonly deal: Deal;
  readonly invest: ReserveInvestRepo;
  readonly invitationId?: string;
  readonly isGuest: boolean;
  readonly terms?: Terms;
  readonly users: ReserveUsers;
  readonly vehicles: VehicleRepoPort;
}

const is403 = (error: unknown): boolean => isServerAnswer(error, 403);

/**
 * The reserve-allocation form: the amount, its type, on whose behalf and the acknowledgements. It
 * keeps the applicable terms in step with the amount (a debounced lookup; only the newest lookup's
 * answer counts, and `loadingTerms` holds from the edit until that answer), validates, and signals a
 * valid form with `success`.
 */
export class ReserveAllocationCubit extends CustomCubit<ReserveAllocationState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private vehiclesSub: Subscription | undefined;
  /** Counts the edits: an answer for an older edit is dropped. */
  private generation = 0;
  /** A failing lookup is reported once until one succeeds again. */
  private failureReported = false;
  private readonly invest: ReserveInvestRepo;
  private readonly users: ReserveUsers;
  private readonly vehicles: VehicleRepoPort;
  readonly isGuest: boolean;
  private readonly routeTerms: Terms | undefined;
  private readonly invitationId: string | undefined;

  constructor(options: ReserveAllocationOptions) {
    super(
      new ReserveAllocationState({
        status: BlocStatus.initialization,
        reservationAmount: 0,
        reservationType: 'gross',
        agreements: options.agreements ?? RESERVE_ACKNOWLEDGEMENTS.map(() => false),
        deal: options.deal,
        loadingTerms: false,
      }),
    );
    this.invest = options.invest;
    this.users = options.users;
    this.vehicles = options.vehicles;
    this.isGuest = options.isGuest;
    this.routeTerms = options.terms;
    this.invitationId = options.invitationId;
    void this.startWith(() => this.init(options.deal));
  }

  private async init(routeDeal: Deal): Promise<void> {
    if (!this.isGuest) {
      this.vehiclesSub = this.vehicles.currentUserVehiclesStream.subscribe((page) => {
        void this.onVehicles(page?.items ?? []);
      });
    }
    try {
      const deal =
        this.routeTerms === undefined && routeDeal.terms === undefined
          ? await this.invest.getDeal(routeDeal.id)
          : routeDeal;
      const types = deal.reservationAmountTypes;
      const reservationType = types && types.length > 0 ? types[0]! : this.state.reservationType;
      this.emit(
        this.state.copyWith({
          status: BlocStatus.waitingForActions,
          deal,
          reservationType,
          terms: this.routeTerms ?? deal.terms,
        }),
      );
    } catch (error) {
      this.handleError(
        error,
        'ReserveSumCubit._init()',
        `ReserveSumCubit._init(): Error occurred ${textOf(error)}`,
        'reserve-sum-cubit-init-error',
      );
      this.emit(this.state.copyWith({ status: BlocStatus.initError }));
    }
  }

  private async onVehicles(vehicles: readonly Vehicle[]): Promise<void> {
    try {
      const user = await this.users.currentUser();
      const representatives: Investor[] = [Investor.variants.user.create({ context: user })];
      for (const vehicle of vehicles) {
        const context = vehicle.contextForViewer;
        if (
          context &&
          VehicleContextPermissionsInfo.checkPermission(context, VehiclePermission.dealReservationCreate)
        )
          representatives.push(Investor.variants.vehicle.create({ context: vehicle }));
      }
      this.emit(
        this.state.copyWith({
          representatives,
          selectedRepresentative: this.state.selectedRepresentative ?? representatives[0],
        }),
      );
    } catch (error) {
      this.handleError(
        error,
        'ReserveSumCubit._init()',
        `ReserveSumCubit._init(): Error occurred ${textOf(error)}`,
        'reserve-sum-cubit-init-error',
      );
    }
  }

  private get busy(): boolean {
    return this.state.status === BlocStatus.loading;
  }

  private get termsArePublic(): boolean {
    return this.state.terms?.isPublic === true;
  }

  private schedule(delayMs: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.updateTermsForSum();
    }, delayMs);
  }

  /** An edit that changes what the terms depend on: a newer lookup follows, older answers no longer count. */
  private editTerms(changes: Partial<ReserveAllocationFields>, delayMs: number): void {
    this.generation += 1;
    const pending = this.termsArePublic;
    this.emit(
      this.state.copyWith({
        ...changes,
        status: BlocStatus.waitingForActions,
        loadingTerms: pending || this.state.loadingTerms,
      }),
    );
    this.schedule(delayMs);
  }

  sumChanged(text: string): void {
    if (this.busy) return;
    const parsed = /^\d+$/.test(text.trim()) ? Number(text.trim()) : NaN;
    const reservationAmount = Number.isSafeInteger(parsed) ? parsed : 0;
    this.editTerms({ reservationAmount }, TERMS_LOOKUP_DELAYS.sumMs);
  }

  typeChanged(reservationType: ReservationAmountType): void {
    if (this.busy) return;
    this.editTerms({ reservationType }, TERMS_LOOKUP_DELAYS.typeMs);
  }

  representativeChanged(selectedRepresentative: Investor): void {
    if (this.busy) return;
    this.emit(this.state.copyWith({ selectedRepresentative, status: BlocStatus.waitingForActions }));
  }

  changeAgreementValue(index: number, value: boolean | undefined): void {
    if (this.busy) return;
    const agreements = [...this.state.agreements];
    agreements[index] = value ?? false;
    this.emit(this.state.copyWith({ agreements, status: BlocStatus.waitingForActions }));
  }

  private get fallbackTerms(): Terms | undefined {
    return this.routeTerms ?? this.state.deal.terms;
  }

  private async updateTermsForSum(): Promise<void> {
    const generation = this.generation;
    if (!this.termsArePublic) {
      if (this.state.loadingTerms) this.emit(this.state.copyWith({ loadingTerms: false }));
      return;
    }
    const amount = this.state.reservationAmount;
    if (amount === 0) {
      this.emit(this.state.copyWith({ terms: this.fallbackTerms, loadingTerms: false }));
      return;
    }
    this.emit(this.state.copyWith({ loadingTerms: true }));
    try {
      const found = await this.invest.getDealTermsBySum(
        this.state.deal.id,
        amount,
        this.state.reservationType,
        this.invitationId,
      );
      if (generation !== this.generation) return;
      this.failureReported = false;
      this.emit(this.state.copyWith({ terms: found ?? this.fallbackTerms, loadingTerms: false }));
    } catch (error) {
      if (generation !== this.generation || this.isClosed) return;
      const forbidden = is403(error);
      if (!this.failureReported)
        this.handleError(
          error,
          'ReserveSumCubit._updateTermsForSum()',
          `ReserveSumCubit._updateTermsForSum(${amount}): Error occurred ${textOf(error)}`,
          'reserve-sum-cubit-update-terms-error',
        );
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
      if (forbidden) {
        this.failureReported = false;
        this.emit(this.state.copyWith({ loadingTerms: false }));
        return;
      }
      this.failureReported = true;
      this.schedule(TERMS_LOOKUP_DELAYS.retryMs);
    }
  }

  private fail(error: CustomError): void {
    ErrorCollector.instance.collectError(error);
    this.emit(this.state.copyWith({ status: BlocStatus.userDataError }));
  }

  /** Checks the form in order; a valid form passes through `loading` to `success`. */
  reserve(): void {
    if (this.busy) return;
    const s = this.state;
    if (s.reservationAmount === 0)
      return this.fail(
        CustomError.textField({
          errorSource: RESERVE_SUM_SOURCE,
          errorCode: 'empty-reservation-sum',
          message: RESERVE_TEXTS.emptySum,
        }),
      );
    const minimum = s.terms?.minimumAmountValueByType(s.reservationType) ?? 0;
    if (s.reservationAmount < minimum)
      return this.fail(
        CustomError.textField({
          errorSource: RESERVE_SUM_SOURCE,
          errorCode: 'small-reservation-sum',
          message: minimumMessage(s.terms, s.reservationType),
        }),
      );
    if (!s.selectedRepresentative && !this.isGuest)
      return this.fail(
        CustomError.userData({
          errorSource: 'investors-radio-button',
          errorCode: 'empty-representative',
          message: RESERVE_TEXTS.emptyRepresentative,
        }),
      );
    if (s.agreements.some((a) => !a))
      return this.fail(
        CustomError.userData({
          errorSource: 'acknowledgements-checkbox',
          errorCode: 'not-accepted-acknowledgements',
          message: RESERVE_TEXTS.acknowledgements,
        }),
      );
    if (s.loadingTerms) {
      ErrorCollector.instance.collectError(
        CustomError.userData({
          errorSource: 'terms-info',
          errorCode: 'terms-not-loaded',
          message: RESERVE_TEXTS.termsLoading,
        }),
      );
      return;
    }
    this.emit(s.copyWith({ status: BlocStatus.loading }));
    this.emit(this.state.copyWith({ status: BlocStatus.success }));
  }

  /** The guest's reservation, kept on the device until the guest has signed up. */
  saveDeferredReservation(): Promise<void> {
    const s = this.state;
    return this.invest.saveDeferredReservation(
      s.deal,
      s.reservationAmount,
      s.reservationType,
      s.terms?.id ?? '',
    );
  }

  resetStatus(): void {
    this.emit(this.state.copyWith({ status: BlocStatus.waitingForActions }));
  }

  async refresh(): Promise<void> {
    if (!this.isGuest) {
      try {
        await this.users.currentUser();
        await this.vehicles.getVehicles();
      } catch {
        // The vehicles stay as they were.
      }
    }
    this.emit(this.state.copyWith({ status: BlocStatus.waitingForActions }));
  }

  override async close(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.vehiclesSub?.unsubscribe();
    await super.close();
  }
}
