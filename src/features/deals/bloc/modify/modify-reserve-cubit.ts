/*
 * Holds the state behind changing a reservation: the typed amount, the gross or net type, the
 * terms shown and whether they are still being looked up. Edits go into the state at once and
 * restart one timer; when it fires, the terms for the amount are fetched, and a failed fetch uses
 * the same timer to try again. modify() checks the state, locks it with the loading status and
 * sends the reservation. While that status lasts, edits and further taps are ignored.
 */
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { IdempotencyKeys } from '@/core/services/network/idempotency-key';
import { isServerAnswer } from '@/core/services/network/network-call-exception';
import { Formatter } from '@/core/utils/formatter';
import { Investment } from '@/features/investments/common/data/investment';
import type { ReservationAmountType } from '@/features/investments/common/data/reservation-amount-type';
import type { Terms } from '@/features/investments/common/data/terms';
import type { Deal } from '../../data/deal';
import type { ModifyReserveRepo } from '../dashboard/deal-management-repo';

export const RESERVE_SUM_FIELD = 'reserve-sum';
export const MODIFY_LOOKUP_MS = 250;
export const MODIFY_RETRY_MS = 350;

interface ModifyReserveFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly reservationAmount: number;
  /**
   * 0 until a save succeeds, then the reserved amount from the saved investment.
   */
  readonly reservedAmount: number;
  readonly reservationType: ReservationAmountType;
  readonly terms?: Terms;
  readonly loadingTerms: boolean;
}

export class ModifyReserveState extends CustomBlocState {
  readonly reservationAmount: number;
  readonly reservedAmount: number;
  readonly reservationType: ReservationAmountType;
  readonly terms: Terms | undefined;
  readonly loadingTerms: boolean;

  constructor(fields: ModifyReserveFields) {
    super(fields.status, fields.error);
    this.reservationAmount = fields.reservationAmount;
    this.reservedAmount = fields.reservedAmount;
    this.reservationType = fields.reservationType;
    this.terms = fields.terms;
    this.loadingTerms = fields.loadingTerms;
  }

  /**
   * A change left out or undefined keeps the old value, while 0 and false are taken over because
   * ?? skips only null and undefined. The error is carried along as it is.
   */
  copyWith(
    status: BlocStatus,
    changes: Partial<Omit<ModifyReserveFields, 'status' | 'error'>> = {},
  ): ModifyReserveState {
    return new ModifyReserveState({
      status,
      error: this.error,
      reservationAmount: changes.reservationAmount ?? this.reservationAmount,
      reservedAmount: changes.reservedAmount ?? this.reservedAmount,
      reservationType: changes.reservationType ?? this.reservationType,
      terms: changes.terms ?? this.terms,
      loadingTerms: changes.loadingTerms ?? this.loadingTerms,
    });
  }
}

/** A typed amount as a number; 0 when it does not read as one. */
const amountOf = (text: string): number => {
  // '12500' gives 12500, while '12,500' is NaN for Number() and gives 0, which modify() turns down
  // as an empty sum.
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
};

const isForbidden = (error: unknown): boolean => isServerAnswer(error, 403);

/**
 * Changes the amount (and the gross or net type) of an investor's reservation in a deal: a new
 * reservation of the same investor under the same terms. The terms shown follow the amount after a
 * short pause; only the newest lookup's answer is shown.
 */
export class ModifyReserveCubit extends CustomCubit<ModifyReserveState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The number of the newest lookup sent; an answer with a lower number is out of date.
   */
  private lookups = 0;
  /** One key per tap on "Save changes", kept for a repeat of a tap that got no answer. */
  private readonly keys = new IdempotencyKeys();

  constructor(
    private readonly deal: Deal,
    private readonly repo: ModifyReserveRepo,
    private investment: Investment,
  ) {
    // loadingTerms starts as true, so modify() refuses to save until a lookup has cleared it.
    super(
      new ModifyReserveState({
        status: BlocStatus.initialization,
        reservationAmount: investment.reservationAmount ?? 0,
        reservedAmount: 0,
        reservationType: investment.reservationAmountType,
        terms: investment.terms,
        loadingTerms: true,
      }),
    );
    void this.startWith(() => this._init());
  }

  private _init(): void {
    this.emit(this.state.copyWith(BlocStatus.waitingForActions));
    void this._updateTermsForSum();
  }

  private get saving(): boolean {
    return this.state.status === BlocStatus.loading;
  }

  /**
   * The pause after an edit and the retry share one timer, so setting either replaces the other
   * and at most one lookup is waiting.
   */
  private schedule(ms: number): void {
    this.cancelTimer();
    // A lookup that fails after close() ends up here; without this check it would set a timer that
    // nothing cancels.
    if (this.isClosed) return;
    this.timer = setTimeout(() => void this._updateTermsForSum(), ms);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** `text` is the field's plain amount (its formatter's raw text), or "0" when it is empty. */
  sumChanged(text: string): void {
    if (this.saving) return;
    // Going back to waitingForActions also clears a userDataError or error status left by an
    // earlier tap.
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, { reservationAmount: amountOf(text) }));
    this.schedule(MODIFY_LOOKUP_MS);
  }

  typeChanged(type: ReservationAmountType): void {
    if (this.saving) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, { reservationType: type }));
    this.schedule(MODIFY_LOOKUP_MS);
  }

  private async _updateTermsForSum(): Promise<void> {
    const terms = this.state.terms;
    // With no terms, or terms that are not public, nothing is fetched and the shown terms stay.
    // The flag still has to go down, because it starts as true and modify() waits for it.
    if (!terms || !terms.isPublic) {
      this.emit(this.state.copyWith(this.state.status, { loadingTerms: false }));
      return;
    }
    const amount = this.state.reservationAmount;
    if (amount === 0) {
      this.emit(this.state.copyWith(this.state.status, { terms: this.deal.terms, loadingTerms: false }));
      return;
    }
    // Takes the next number before the request goes out. If 11,000 went out as 1 and 12,000 as 2,
    // the answer to 1 no longer matches lookups and is dropped, as is its error, so it cannot
    // start a retry.
    const seq = ++this.lookups;
    // The status is read afresh at each emit, so a lookup that ends during a save keeps the
    // loading status and the lock with it.
    this.emit(this.state.copyWith(this.state.status, { loadingTerms: true }));
    const invitationId = this.deal.contextForViewer?.invitations?.[0]?.id;
    try {
      const found = await this.repo.getDealTermsBySum(
        this.deal.id,
        amount,
        this.state.reservationType,
        invitationId,
      );
      if (seq !== this.lookups) return;
      this.emit(
        this.state.copyWith(this.state.status, { terms: found ?? this.deal.terms, loadingTerms: false }),
      );
    } catch (error) {
      if (seq !== this.lookups) return;
      this.handleError(
        error,
        'ModifyReserveCubit._updateTermsForSum()',
        `ModifyReserveCubit._updateTermsForSum(reservationAmount=[${amount}]): Error occurred ${String(error)}`,
        'modify-sum-cubit-update-terms-error',
      );
      this.cancelTimer();
      if (isForbidden(error)) {
        this.emit(this.state.copyWith(this.state.status, { loadingTerms: false }));
        return;
      }
      // loadingTerms stays true through the retries, so modify() goes on refusing. The retry reads
      // the amount from the state when it fires, not the one that failed.
      this.schedule(MODIFY_RETRY_MS);
    }
  }

  private invalid(errorCode: string, message: string): void {
    ErrorCollector.instance.collectError(
      CustomError.textField({ errorSource: `textfield-${RESERVE_SUM_FIELD}`, errorCode, message }),
    );
    this.emit(this.state.copyWith(BlocStatus.userDataError));
  }

  /**
   * Nothing is awaited before the loading status goes out, so a second tap in the meantime meets
   * the saving check and returns. The order of the checks decides the message: 0 is reported as a
   * missing sum, not as one below the minimum.
   */
  async modify(): Promise<void> {
    if (this.saving) return;
    const { reservationAmount: amount, reservationType: type } = this.state;
    if (amount === 0) return this.invalid('empty-reservation-sum', 'Enter a correct sum');
    const minimum = this.deal.reservationMinimumAmountByType(type);
    // With a minimum of 1,000, an amount of 500 is refused with 'Min. €1,000' and 1,000 itself
    // passes.
    if (amount < minimum)
      return this.invalid(
        'small-reservation-sum',
        `Min. ${Formatter.formatMoney(minimum, this.deal.currency?.id)}`,
      );
    if (this.state.loadingTerms) {
      ErrorCollector.instance.collectError(
        CustomError.userData({
          errorSource: 'terms-info',
          errorCode: 'terms-not-loaded',
          message: 'Updating the terms. Please wait a moment',
        }),
      );
      return;
    }
    this.emit(this.state.copyWith(BlocStatus.loading));
    try {
      const investor = this.investment.investor;
      const terms = this.investment.terms;
      if (!investor || !terms) throw new Error('The investment has no investor or no terms');
      // The text names what the tap sends apart from the deal, which is fixed for the cubit. A
      // different amount or type gives a different text.
      const idempotencyKey = this.keys.forTap(JSON.stringify([amount, type, investor.urn, terms.id]));
      const saved = await this.repo.reserveAllocationAtDeal(
        this.deal.id,
        amount,
        undefined,
        investor.urn,
        type,
        terms.id,
        {
          idempotencyKey,
        },
      );
      this.keys.settle();
      this.emit(this.state.copyWith(BlocStatus.success, { reservedAmount: saved.reservedAmount ?? 0 }));
    } catch (error) {
      this.keys.settle(error);
      this.handleError(
        error,
        'ModifyReserveCubit.modify()',
        `ModifyReserveCubit.modify(): error occurred ${String(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.error));
    }
  }

  /**
   * Reloads the investment. The amount the member typed stays, in the field and in the state, so
   * that saving always sends what the field shows.
   */
  async refresh(): Promise<void> {
    try {
      const fresh = await this.repo.getDealInvestment(this.deal.id, this.investment.id);
      // The fresh investment takes over the investor already held, which modify() needs for the
      // URN. If the reload fails, the old investment stays.
      this.investment = Investment.copyWith(fresh, { investor: this.investment.investor });
      this.emit(this.state.copyWith(BlocStatus.waitingForActions));
    } catch {
      this.emit(this.state.copyWith(BlocStatus.waitingForActions));
    }
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    await super.close();
  }
}
