/*
 * Holds the entries of a form for custom deal terms, checks them and sends them to the repository.
 * Each edit turns the typed text into a number and sets the status back to waitingForActions;
 * create() then reads those numbers, reports the first unusable one to the ErrorCollector or makes
 * the request. Unreadable text is stored as a number that create() refuses, so the parsers and the
 * checks have to be changed together. While the request runs, edits and further create() calls are
 * ignored.
 */
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import type { Terms } from '@/features/investments/common/data/terms';
import type { DealManagementRepo } from './deal-management-repo';

export const CREATE_TERMS_FIELDS = Object.freeze({
  entryFee: 'entry-fee',
  carry: 'carry',
  minSum: 'min-sum',
});

interface CreateTermsFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly reservationAmount?: number;
  readonly fee?: number;
  readonly carry?: number;
  readonly isPublic: boolean;
  readonly terms?: Terms;
}

export class CreateTermsState extends CustomBlocState {
  readonly reservationAmount: number | undefined;
  readonly fee: number | undefined;
  readonly carry: number | undefined;
  readonly isPublic: boolean;
  readonly terms: Terms | undefined;

  constructor(fields: CreateTermsFields) {
    super(fields.status, fields.error);
    this.reservationAmount = fields.reservationAmount;
    this.fee = fields.fee;
    this.carry = fields.carry;
    this.isPublic = fields.isPublic;
    this.terms = fields.terms;
  }

  /**
   * Undefined means unchanged, so an edit cannot empty a field this way; this is why the parsers
   * below answer -1 or 0 for unusable text. Real zeros and false pass through ?? and are stored.
   */
  copyWith(
    status: BlocStatus,
    changes: Partial<Omit<CreateTermsFields, 'status' | 'error'>> = {},
  ): CreateTermsState {
    return new CreateTermsState({
      status,
      error: this.error,
      reservationAmount: changes.reservationAmount ?? this.reservationAmount,
      fee: changes.fee ?? this.fee,
      carry: changes.carry ?? this.carry,
      isPublic: changes.isPublic ?? this.isPublic,
      terms: changes.terms ?? this.terms,
    });
  }
}

/** A number typed in a field; -1 when the text is not one (the empty text). */
const percentOf = (text: string): number => {
  // Number('') is 0, which would turn a blank field into a valid 0 % entry, so blank text is made
  // NaN first. '12.5' gives 12.5, while '12,5' and 'Infinity' give -1.
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : -1;
};

/** A whole amount typed in a field; 0 when the text is not one. */
const wholeOf = (text: string): number => (/^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0);

/** Custom terms of a deal: an entry fee, a carry and a minimum check, and whether they apply by themselves. */
export class CreateTermsCubit extends CustomCubit<CreateTermsState> {
  constructor(
    private readonly repo: DealManagementRepo,
    private readonly dealId: string,
  ) {
    super(new CreateTermsState({ status: BlocStatus.initialization, isPublic: false }));
    // Nothing has to be loaded, so the form is open for input as soon as the constructor returns.
    this.emit(this.state.copyWith(BlocStatus.waitingForActions));
  }

  private get saving(): boolean {
    return this.state.status === BlocStatus.loading;
  }

  feeChanged(text: string): void {
    if (this.saving) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, { fee: percentOf(text) }));
  }

  carryChanged(text: string): void {
    if (this.saving) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, { carry: percentOf(text) }));
  }

  sumChanged(text: string): void {
    if (this.saving) return;
    // Only digits, with spaces around them, count: '2500' gives 2500, while '2.5' and '-5' give 0,
    // which create() refuses just like a typed 0.
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, { reservationAmount: wholeOf(text) }));
  }

  changeIsPublic(value: boolean): void {
    if (this.saving) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, { isPublic: value }));
  }

  /**
   * The message travels through the collector, with a source such as 'textfield-entry-fee' naming
   * the field; the state itself only shows userDataError.
   */
  private invalid(field: string, errorCode: string, message: string): void {
    ErrorCollector.instance.collectError(
      CustomError.textField({ errorSource: `textfield-${field}`, errorCode, message }),
    );
    this.emit(this.state.copyWith(BlocStatus.userDataError));
  }

  async create(): Promise<void> {
    if (this.saving) return;
    const { fee, carry, reservationAmount, isPublic } = this.state;
    // The checks run in the order fee, carry, sum and stop at the first failure, so one attempt
    // reports one field. Undefined means never touched, a negative number unreadable or typed as
    // negative; 0 is a valid fee and carry.
    if (fee === undefined || fee < 0)
      return this.invalid(CREATE_TERMS_FIELDS.entryFee, 'empty-entry-fee', 'Enter a entry fee');
    if (carry === undefined || carry < 0)
      return this.invalid(CREATE_TERMS_FIELDS.carry, 'empty-carry', 'Enter a correct carry');
    if (reservationAmount === undefined || reservationAmount === 0)
      return this.invalid(CREATE_TERMS_FIELDS.minSum, 'empty-min-sum', 'Enter a correct sum');
    this.emit(this.state.copyWith(BlocStatus.loading));
    try {
      // Carry goes before fee here. Both are plain numbers, so the type checker would not notice a
      // swap.
      const terms = await this.repo.createDealTerms(this.dealId, isPublic, reservationAmount, carry, fee);
      this.emit(this.state.copyWith(BlocStatus.success, { terms }));
    } catch (error) {
      this.handleError(
        error,
        'CreateTerms.create()',
        `CreateTerms.create(): - error occurred ${String(error)}`,
      );
      // The copy keeps all entries, and error does not block create(), so the user can send the
      // same form again.
      this.emit(this.state.copyWith(BlocStatus.error));
    }
  }
}
