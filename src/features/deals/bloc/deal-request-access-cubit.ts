/*
 * Takes the amount a viewer expects to invest, checks it against the deal's minimum and sends it
 * with the access request. The first step finds the minimum, from terms already at hand or by
 * reading the deal. Edits store the amount, and the request then either refuses it with a text
 * field error and the userDataError status, or sends it and ends in success or error. An edit
 * after a refusal or a failure puts the status back to waitingForActions.
 */
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { textOf } from '@/core/codec';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { Formatter } from '@/core/utils/formatter';
import type { Deal } from '@/features/deals/data/deal';
import type { Terms } from '@/features/investments/common/data/terms';
import type { InvestRepo } from '../api/invest-repo';
import { RESERVE_SUM_SOURCE, RESERVE_TEXTS } from './reserve-allocation-cubit';

export class DealRequestAccessState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    readonly minReservation: number,
    readonly reservationAmount: number,
    readonly deal: Deal | undefined,
    error?: StateError,
  ) {
    super(status, error);
  }

  copyWith(changes: {
    status?: BlocStatus;
    minReservation?: number;
    reservationAmount?: number;
    deal?: Deal;
  }): DealRequestAccessState {
    // The fallback applies to absent values only, so an amount of 0 does replace an earlier one
    // when the field is cleared.
    return new DealRequestAccessState(
      changes.status ?? this.status,
      changes.minReservation ?? this.minReservation,
      changes.reservationAmount ?? this.reservationAmount,
      changes.deal ?? this.deal,
      this.error,
    );
  }
}

export type DealRequestAccessInvestRepo = Pick<
  InvestRepo,
  'getDeal' | 'requestAccessToDeal' | 'deferredRequestToDeal'
>;

/**
 * The access request that asks how much the viewer expects to invest. While the request is sent
 * the status is `loading`, so a second press (or an edit) does nothing until the answer is in.
 */
export class DealRequestAccessCubit extends CustomCubit<DealRequestAccessState> {
  private readonly dealId: string;
  private readonly currency: string | undefined;

  constructor(
    deal: Deal,
    private readonly invest: DealRequestAccessInvestRepo,
    terms?: Terms,
  ) {
    super(new DealRequestAccessState(BlocStatus.initialization, 0, 0, undefined));
    this.dealId = deal.id;
    this.currency = deal.currency?.id;
    void this.startWith(() => this.init(deal, terms));
  }

  private async init(deal: Deal, given: Terms | undefined): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    // Terms passed by the caller win over those on the deal. With either at hand no request is
    // made, and the deal is read only when both are missing.
    const known = given ?? deal.terms;
    if (known) {
      this.emit(
        this.state.copyWith({
          status: BlocStatus.waitingForActions,
          minReservation: known.minimumAmountValue,
        }),
      );
      return;
    }
    try {
      const terms = (await this.invest.getDeal(this.dealId)).terms;
      // Thrown inside the try on purpose of the flow: a deal without terms ends in initError,
      // reported like a failed read.
      if (!terms) throw new Error(`The deal ${this.dealId} has no terms`);
      this.emit(
        this.state.copyWith({
          status: BlocStatus.waitingForActions,
          minReservation: terms.minimumAmountValue,
        }),
      );
    } catch (error) {
      this.handleError(
        error,
        `DealRequestAccessCubit._init(${this.dealId})`,
        `DealRequestAccessCubit._init(dealId=${this.dealId}): error occurred - ${textOf(error)}`,
      );
      this.emit(this.state.copyWith({ status: BlocStatus.initError }));
    }
  }

  sumChanged(text: string): void {
    if (this.state.status === BlocStatus.loading) return;
    // Blank text, text that is not a number and infinite values all end as 0, which requestAccess
    // treats as no amount. For example "1500" gives 1500, while "1,500" gives 0, because Number
    // accepts no grouping separators.
    const value = text.trim() === '' ? NaN : Number(text);
    this.emit(
      this.state.copyWith({
        status: BlocStatus.waitingForActions,
        reservationAmount: Number.isFinite(value) ? value : 0,
      }),
    );
  }

  private fail(errorCode: string, message: string): void {
    // A refused amount goes to the error collector under the sum field's source, not through
    // handleError, which is kept for failed calls.
    ErrorCollector.instance.collectError(
      CustomError.textField({ errorSource: RESERVE_SUM_SOURCE, errorCode, message }),
    );
    this.emit(this.state.copyWith({ status: BlocStatus.userDataError }));
  }

  async requestAccess(guest: boolean): Promise<void> {
    if (this.state.status === BlocStatus.loading) return;
    // Both are read once, before any await, so the amount that was checked is also the one sent
    // and the one named in the failure message.
    const { reservationAmount: amount, minReservation } = this.state;
    // Comes before the comparison: with a minimum of 0 an empty amount would pass it, and with a
    // higher one it would get the wrong text.
    if (amount === 0) return this.fail('empty-reservation-sum', RESERVE_TEXTS.emptySum);
    // The minimum itself is allowed: with 1000, an amount of 999 is refused and 1000 is sent.
    if (amount < minReservation)
      return this.fail(
        'small-reservation-sum',
        `${RESERVE_TEXTS.minPrefix}${Formatter.formatMoney(minReservation, this.currency)}`,
      );
    this.emit(this.state.copyWith({ status: BlocStatus.loading }));
    try {
      // A guest's request is deferred and returns no deal, so success leaves the state's deal
      // undefined. A member's success carries the deal from the answer.
      if (guest) {
        await this.invest.deferredRequestToDeal(this.dealId, { investAmount: amount });
        this.emit(this.state.copyWith({ status: BlocStatus.success }));
        return;
      }
      const deal = await this.invest.requestAccessToDeal(this.dealId, { investAmount: amount });
      this.emit(this.state.copyWith({ status: BlocStatus.success, deal }));
    } catch (error) {
      this.handleError(
        error,
        `DealRequestAccessCubit.requestAccess(${String(guest)})`,
        `DealRequestAccessCubit.requestAccess(dealId=[${this.dealId}], sum=[${amount}]): error occurred - ${textOf(error)}`,
      );
      // Amount and minimum are kept and only loading blocks a request, so the same amount can be
      // sent again from here.
      this.emit(this.state.copyWith({ status: BlocStatus.error }));
    }
  }
}
