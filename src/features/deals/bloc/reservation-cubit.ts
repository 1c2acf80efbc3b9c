/*
 * Submits one reservation as soon as the cubit is constructed and publishes the result as a state
 * that carries a status and what the page may do next. The arguments stay fixed for the cubit's
 * life, so running init again repeats the same submission. Between tries, mayHaveStored decides
 * whether submit looks for a stored investment before it posts, and keys supplies the idempotency
 * key of the post. An accepted investment leads to one more load of the deal, because its stage
 * decides whether the investor can continue at once.
 */
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { textOf } from '@/core/codec';
import { IdempotencyKeys } from '@/core/services/network/idempotency-key';
import { ServerError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import type { Deal } from '@/features/deals/data/deal';
import type { Investment } from '@/features/investments/common/data/investment';
import type { Investor } from '@/features/investments/common/data/investor';
import type { ReservationAmountType } from '@/features/investments/common/data/reservation-amount-type';
import type { InvestRepo } from '../api/invest-repo';

export class ReservationCubitState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    readonly openDashboard: boolean,
    readonly canContinue: boolean,
    readonly deal: Deal | undefined,
  ) {
    super(status);
  }

  /**
   * The two flags use ??, so an explicit false is taken over. The deal uses the in test instead,
   * so { deal: undefined } clears it while leaving the key out keeps the current one.
   */
  copyWith(
    status: BlocStatus,
    changes: { openDashboard?: boolean; canContinue?: boolean; deal?: Deal } = {},
  ): ReservationCubitState {
    return new ReservationCubitState(
      status,
      changes.openDashboard ?? this.openDashboard,
      changes.canContinue ?? this.canContinue,
      'deal' in changes ? changes.deal : this.deal,
    );
  }
}

export type ReservationInvestRepo = Pick<
  InvestRepo,
  'reserveAllocationAtDeal' | 'activateDeferredReservation' | 'getDeal'
>;

/**
 * Everything is optional because there are two modes: with useDeferredReservation set, submit
 * needs none of the other values; without it, submit requires all five of them.
 */
export interface ReservationArgs {
  readonly deal?: Deal;
  readonly selectedRepresentative?: Investor;
  readonly reservationAmount?: number;
  readonly reservationType?: ReservationAmountType;
  readonly termsId?: string;
  readonly useDeferredReservation?: boolean;
}

/** A refusal of the server: the request reached it and was answered 4xx, so nothing was stored. */
const isRefusal = (error: unknown): boolean => {
  // Errors of another kind count as no refusal, which leads to the cautious path of looking before
  // posting again.
  if (!(error instanceof NetworkCallException)) return false;
  const failure = error.networkCallError;
  return failure instanceof ServerError && failure.statusCode >= 400 && failure.statusCode < 500;
};

/**
 * Sends the reservation (or replays the guest's stored one) and holds the outcome. After a failure
 * that was not a refusal the server may still have stored the reservation: the next try first
 * reloads the deal for the investor, and a new active investment there counts as the success.
 */
export class ReservationCubit extends CustomCubit<ReservationCubitState> {
  private running: Promise<void> | undefined;
  /**
   * Set by a post that failed without a refusal; cleared by a successful post, a refusal, or
   * finding the investment on the server.
   */
  private mayHaveStored = false;
  private readonly keys = new IdempotencyKeys();

  constructor(
    private readonly invest: ReservationInvestRepo,
    private readonly args: ReservationArgs,
  ) {
    super(new ReservationCubitState(BlocStatus.initialization, false, false, undefined));
    // Field initialisers and parameter properties are set right after super returns, so submit
    // already finds args and keys in place here.
    void this.startWith(() => this.init());
  }

  /** The submission; "Try again" runs it again (one at a time). */
  init(): Promise<void> {
    // Calls during a run share its promise, so a double tap sends nothing extra. The finally
    // callback runs in a later microtask, so it cannot clear the field before this assignment is
    // done.
    this.running ??= this.submit().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async submit(): Promise<void> {
    const a = this.args;
    try {
      if (a.useDeferredReservation === true) {
        await this.invest.activateDeferredReservation();
        this.emit(
          this.state.copyWith(BlocStatus.success, {
            openDashboard: false,
            canContinue: false,
            deal: undefined,
          }),
        );
        return;
      }
      const { deal, reservationAmount, reservationType, selectedRepresentative } = a;
      // Amount and terms are compared with undefined, so an amount of 0 passes this check. The
      // throw lands in the catch below and ends in the error status like a failed request.
      if (
        !deal ||
        reservationAmount === undefined ||
        !reservationType ||
        !selectedRepresentative ||
        a.termsId === undefined
      )
        throw new Error('The reservation misses its deal, amount, type, investor or terms');
      // A stored investment found by the lookup skips the post. If the lookup itself fails,
      // nothing is posted and mayHaveStored stays true, so the next try looks again.
      const investment =
        (this.mayHaveStored ? await this.storedInvestment(deal, selectedRepresentative) : undefined) ??
        (await this.send(deal, reservationAmount, reservationType, selectedRepresentative, a.termsId));
      await this.outcome(deal, investment);
    } catch (error) {
      this.handleError(
        error,
        'ReservationCubit._init()',
        `ReservationCubit._init(useDeferredReservation=[${String(a.useDeferredReservation ?? false)}], dealId=[${a.deal?.id ?? 'null'}, reservationAmount=[${a.reservationAmount ?? 'null'}], reservationType=[${a.reservationType ?? 'null'}], investorUrn=[${a.selectedRepresentative?.urn ?? 'null'}]]): termsId=[${a.termsId ?? 'null'}]]): error ${textOf(error)}`,
        'reserve-allocation-error',
      );
      this.emit(this.state.copyWith(BlocStatus.error));
    }
  }

  private async send(
    deal: Deal,
    amount: number,
    type: ReservationAmountType,
    investor: Investor,
    termsId: string,
  ): Promise<Investment> {
    // The same five values in the same order give the same string, so a retry with unchanged
    // arguments asks for its key with identical content.
    const idempotencyKey = this.keys.forTap(JSON.stringify([deal.id, amount, type, investor.urn, termsId]));
    try {
      const investment = await this.invest.reserveAllocationAtDeal(
        deal.id,
        amount,
        undefined,
        investor.urn,
        type,
        termsId,
        { idempotencyKey },
      );
      this.mayHaveStored = false;
      this.keys.settle();
      return investment;
    } catch (error) {
      // A 422 sets this to false, a 500 or an error without a server answer to true.
      this.mayHaveStored = !isRefusal(error);
      this.keys.settle(error);
      throw error;
    }
  }

  /** A new active investment of the investor in the deal, when the server holds one. */
  private async storedInvestment(deal: Deal, investor: Investor): Promise<Investment | undefined> {
    // Investments the page's deal already listed must not be mistaken for the one just sent.
    const known = new Set((deal.viewerContexts ?? []).flatMap((c) => (c.investments ?? []).map((i) => i.id)));
    // A cached deal could date from before the post and would not show the new investment.
    const fresh = await this.invest.getDeal(deal.id, investor.urn, { useCache: false });
    const contexts = [fresh.contextForViewer, ...(fresh.viewerContexts ?? [])];
    for (const context of contexts) {
      const active = context?.activeInvestment;
      if (active && !known.has(active.id)) {
        this.mayHaveStored = false;
        return active;
      }
    }
    // Nothing new was found, so submit goes on to post.
    return undefined;
  }

  private async outcome(pageDeal: Deal, investment: Investment): Promise<void> {
    const openDashboard = investment.status.key === 'accepted';
    if (!openDashboard) {
      this.emit(
        this.state.copyWith(BlocStatus.success, { openDashboard, canContinue: false, deal: undefined }),
      );
      return;
    }
    let deal = pageDeal;
    // A failed reload must not reach submit's catch: the reservation is already stored and
    // mayHaveStored is false, so a retry from the error state would post a second one.
    try {
      deal = await this.invest.getDeal(pageDeal.id, investment.investor?.urn, { useCache: false });
    } catch {
      // The page's deal stands in.
    }
    this.emit(
      this.state.copyWith(BlocStatus.success, {
        openDashboard,
        canContinue: deal.stage?.key === 'execution',
        deal,
      }),
    );
  }
}
