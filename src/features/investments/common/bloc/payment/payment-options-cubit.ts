import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { Cubit } from '@/core/bloc/cubit';
import { reportFailure } from '@/core/bloc/failure-reporting';
import type { Refreshable } from '@/core/bloc/refreshable';
import type { InvoiceStatusKey } from '../../data/invoice';
import type { Payment } from '../../data/payment';
import type { PaymentMethod } from '../../data/payment-method';
import type { PaymentRepo } from './payment-repo';

/** How often the open page reloads the invoice. */
export const PAYMENT_REFRESH_MS = 5000;

export class PaymentOptionsState extends CustomBlocState {
  readonly payment: Payment | undefined;

  constructor(status: BlocStatus = BlocStatus.initialization, payment?: Payment, error?: StateError) {
    super(status, error);
    this.payment = payment;
  }

  /** The status given; the payment replaced only when one is given; the error kept. */
  copyWith(status: BlocStatus, payment?: Payment): PaymentOptionsState {
    return new PaymentOptionsState(status, payment ?? this.payment, this.error);
  }

  /** The key of the payment's invoice status; none without an invoice. */
  get invoiceStatusKey(): InvoiceStatusKey | undefined {
    return this.payment?.invoice?.status.key;
  }
}

/**
 * The state of the wire-the-funds page and its option pages: the payment of one investment,
 * reloaded every 5 seconds from the first load that worked until the holder is closed. Of two loads
 * under way, only the answer of the one started last counts: an older answer that arrives late is
 * dropped, so that it never brings back an invoice status the page has already moved past.
 */
export class PaymentOptionsCubit extends Cubit<PaymentOptionsState> implements Refreshable {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Numbers the loads; `shown` is the number of the load whose answer the state holds. */
  private started = 0;
  private shown = 0;

  constructor(
    readonly dealId: string,
    private readonly repo: PaymentRepo,
    readonly investmentId: string,
  ) {
    super(new PaymentOptionsState());
    void this.startWith(() => this._init());
  }

  private async _init(): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    const load = ++this.started;
    try {
      const payment = await this.repo.getDealInvestmentPayment(this.dealId, this.investmentId);
      if (!this.take(load)) return;
      this.emit(this.state.copyWith(BlocStatus.ready, payment));
      this._initRefresh();
    } catch (error) {
      reportFailure(
        error,
        `PaymentOptionsCubit._init(${this.dealId})`,
        `PaymentOptionsCubit._init(dealId=[${this.dealId}], investmentId=[${this.investmentId}]): error occurred - ${String(error)}`,
        'payment-options-cubit-init-error',
      );
      this.emit(new PaymentOptionsState(BlocStatus.initError, undefined, this.state.error));
    }
  }

  private _initRefresh(): void {
    this.stopTimer();
    if (this.isClosed) return;
    this.timer = setInterval(() => void this.refresh(), PAYMENT_REFRESH_MS);
  }

  /** Reloads the payment; a failure keeps what is shown and reports nothing. */
  async refresh(): Promise<void> {
    const status = this.state.status;
    if (status === BlocStatus.initialization || status === BlocStatus.refreshing) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    const load = ++this.started;
    try {
      const payment = await this.repo.getDealInvestmentPayment(this.dealId, this.investmentId);
      if (!this.take(load)) return;
      this.emit(this.state.copyWith(BlocStatus.ready, payment));
    } catch {
      this.emit(this.state.copyWith(status));
    }
  }

  /**
   * Reloads the payment after `wallet` was added; answers the payment, or none when a load is
   * under way or this one failed (reported).
   */
  async addWallet(wallet: PaymentMethod): Promise<Payment | undefined> {
    const status = this.state.status;
    if (status === BlocStatus.initialization || status === BlocStatus.refreshing) return undefined;
    this.emit(this.state.copyWith(BlocStatus.loading));
    const load = ++this.started;
    try {
      const payment = await this.repo.getDealInvestmentPayment(this.dealId, this.investmentId);
      // A newer load was shown meanwhile: its payment is the current one.
      if (!this.take(load)) return this.state.payment;
      this.emit(this.state.copyWith(BlocStatus.ready, payment));
      return payment;
    } catch (error) {
      reportFailure(
        error,
        `PaymentOptionsCubit.addWallet(${wallet.id})`,
        `PaymentOptionsCubit.addWallet(dealId=[${this.dealId}], investmentId=[${this.investmentId}], walletId=[${wallet.id}]): error occurred - ${String(error)}`,
        `payment-options-cubit-add-wallet_${wallet.id}`,
      );
      this.emit(this.state.copyWith(status));
      return undefined;
    }
  }

  override async close(): Promise<void> {
    this.stopTimer();
    await super.close();
  }

  /** True when the answer of `load` may be shown: no later load has been shown already. */
  private take(load: number): boolean {
    if (load < this.shown) return false;
    this.shown = load;
    return true;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
