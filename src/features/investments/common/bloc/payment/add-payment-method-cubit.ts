import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { IdempotencyKeys } from '@/core/services/network/idempotency-key';
import type { PaymentMethod } from '../../data/payment-method';
import type { PaymentRepo } from './payment-repo';

export const WALLET_FIELD_ID = 'wallet-address';
export const WALLET_FIELD_SOURCE = `textfield-${WALLET_FIELD_ID}`;
export const INVALID_WALLET_TEXT = 'Please make sure you enter a valid ERC20 wallet address.';
export const ACCEPT_ACKNOWLEDGEMENT_TEXT = 'Accept acknowledgement to continue';
/** How long the page waits before asking again for a method the server is still preparing. */
export const WALLET_POLL_MS = 1000;

const ERC20_ADDRESS = /^(?:0x)?[0-9a-f]{40}$/;

/**
 * An ERC-20 wallet address: an optional "0x" and 40 hexadecimal digits, nothing else. The check
 * runs on the lower-cased text, so the mixed-case checksum is not applied.
 */
export function isValidWalletAddress(text: string): boolean {
  return ERC20_ADDRESS.test(text.toLowerCase());
}

export interface AddPaymentMethodStateFields {
  readonly status: BlocStatus;
  readonly paymentMethod: PaymentMethod | undefined;
  readonly error: StateError | undefined;
  readonly number: string;
  readonly checkbox: boolean;
}

export class AddPaymentMethodState extends CustomBlocState {
  readonly paymentMethod: PaymentMethod | undefined;
  readonly number: string;
  readonly checkbox: boolean;

  constructor(fields: Partial<AddPaymentMethodStateFields> = {}) {
    super(fields.status ?? BlocStatus.waitingForActions, fields.error);
    this.paymentMethod = fields.paymentMethod;
    this.number = fields.number ?? '';
    this.checkbox = fields.checkbox ?? false;
  }

  /** The status given; each other field replaced only when given; the error kept. */
  copyWith(
    status: BlocStatus,
    changes: { checkbox?: boolean; number?: string; paymentMethod?: PaymentMethod } = {},
  ): AddPaymentMethodState {
    return new AddPaymentMethodState({
      status,
      error: this.error,
      paymentMethod: changes.paymentMethod ?? this.paymentMethod,
      number: changes.number ?? this.number,
      checkbox: changes.checkbox ?? this.checkbox,
    });
  }
}

/**
 * The wallet page's state holder: checks the address and the confirmation, creates an ERC-20
 * transfer method for the investment and, while the server still prepares it ("created"), asks for
 * it once a second until it moves on.
 */
export class AddPaymentMethodCubit extends CustomCubit<AddPaymentMethodState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** One key per tap on "CONTINUE", kept for a repeat of a tap that got no answer. */
  private readonly keys = new IdempotencyKeys();

  constructor(
    private readonly repo: PaymentRepo,
    readonly dealId: string,
    readonly investmentId: string,
  ) {
    super(new AddPaymentMethodState());
  }

  numberChanged(number: string): void {
    if (this.state.status === BlocStatus.loading) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, { number }));
  }

  checkboxChanged(checkbox: boolean): void {
    if (this.state.status === BlocStatus.loading) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, { checkbox }));
  }

  /** Back to waiting, with the method and the address kept and the confirmation cleared. */
  clearState(): void {
    this.emit(
      new AddPaymentMethodState({
        status: BlocStatus.waitingForActions,
        paymentMethod: this.state.paymentMethod,
        number: this.state.number,
        checkbox: false,
      }),
    );
  }

  async createPaymentMethod(): Promise<void> {
    if (this.state.status === BlocStatus.loading) return;
    this.emit(this.state.copyWith(BlocStatus.loading));
    if (!isValidWalletAddress(this.state.number)) {
      ErrorCollector.instance.collectError(
        CustomError.textField({
          errorSource: WALLET_FIELD_SOURCE,
          errorCode: 'wallet-validation',
          message: INVALID_WALLET_TEXT,
        }),
      );
      this.emit(this.state.copyWith(BlocStatus.userDataError));
      return;
    }
    if (!this.state.checkbox) {
      ErrorCollector.instance.collectError(
        CustomError.userData({
          errorSource: 'checkbox',
          errorCode: 'checkbox-accept',
          message: ACCEPT_ACKNOWLEDGEMENT_TEXT,
        }),
      );
      this.emit(this.state.copyWith(BlocStatus.userDataError));
      return;
    }
    const idempotencyKey = this.keys.forTap(this.state.number);
    try {
      const method = await this.repo.createDealInvestmentPaymentMethod(
        this.dealId,
        this.investmentId,
        this.state.number,
        { idempotencyKey },
      );
      this.keys.settle();
      if (method.status.key === 'created') {
        this.emit(this.state.copyWith(BlocStatus.loading, { paymentMethod: method }));
        this._startRefreshWalletTimer();
      } else {
        this.emit(this.state.copyWith(BlocStatus.success, { paymentMethod: method }));
      }
    } catch (error) {
      this.keys.settle(error);
      this.handleError(
        error,
        'AddTransferWalletCubit.createPaymentMethod()',
        `AddTransferWalletCubit.createPaymentMethod(): Error occurred - ${String(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.error));
    }
  }

  private _startRefreshWalletTimer(): void {
    this.stopTimer();
    if (this.isClosed) return;
    this.timer = setTimeout(() => void this._refreshWalletStatus(), WALLET_POLL_MS);
  }

  private async _refreshWalletStatus(): Promise<void> {
    this.timer = undefined;
    const method = this.state.paymentMethod;
    if (this.isClosed || !method) return;
    if (this.state.status !== BlocStatus.loading) return;
    try {
      const fresh = await this.repo.getDealInvestmentPaymentMethod(this.dealId, this.investmentId, method.id);
      if (this.isClosed) return;
      if (fresh.status.key === 'created') {
        this.emit(this.state.copyWith(BlocStatus.loading, { paymentMethod: fresh }));
        this._startRefreshWalletTimer();
      } else {
        this.emit(this.state.copyWith(BlocStatus.success, { paymentMethod: fresh }));
      }
    } catch {
      this._startRefreshWalletTimer();
    }
  }

  override async close(): Promise<void> {
    this.stopTimer();
    await super.close();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
