/*
 * Loads the terms of one deal, keeps them in an immutable state together with the deal and the
 * viewer's right to create terms, and lets the list grow or the deadline move afterwards. The
 * constructor starts the first load by itself, and later calls are accepted only once it has
 * ended, well or badly. The status doubles as a lock: while it is initialization or refreshing,
 * the public methods return without doing anything. A request that fails after the first load puts
 * the earlier status back and leaves the data as it was.
 */
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { DateTimeValue } from '@/core/codec';
import type { Terms } from '@/features/investments/common/data/terms';
import { DealContextPermissionsInfo, type Deal } from '../../data/deal';
import type { DealManagementRepo } from './deal-management-repo';

interface ChooseTermsFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly terms?: readonly Terms[];
  readonly canCreateTerms: boolean;
  readonly deal: Deal;
}

export class ChooseTermsState extends CustomBlocState {
  readonly terms: readonly Terms[] | undefined;
  readonly canCreateTerms: boolean;
  readonly deal: Deal;

  constructor(fields: ChooseTermsFields) {
    super(fields.status, fields.error);
    this.terms = fields.terms;
    this.canCreateTerms = fields.canCreateTerms;
    this.deal = fields.deal;
  }

  /**
   * An omitted or undefined change keeps the old value, so a copy cannot clear the terms back to
   * undefined. An empty list and a false flag do replace what was there, because ?? falls back
   * only on null and undefined.
   */
  copyWith(
    status: BlocStatus,
    changes: { deal?: Deal; terms?: readonly Terms[]; canCreateTerms?: boolean } = {},
  ): ChooseTermsState {
    return new ChooseTermsState({
      status,
      error: this.error,
      deal: changes.deal ?? this.deal,
      terms: changes.terms ?? this.terms,
      canCreateTerms: changes.canCreateTerms ?? this.canCreateTerms,
    });
  }
}

/**
 * The right is read from the viewer's context on this deal object, so it has to be worked out
 * again when another deal object takes its place.
 */
const canCreate = (deal: Deal): boolean =>
  DealContextPermissionsInfo.checkDealPermission(deal.contextForViewer, 'termsCreate');

/** The terms a deal can be shared under; new custom terms join them, and the deadline can move. */
export class ChooseTermsCubit extends CustomCubit<ChooseTermsState> {
  private readonly dealId: string;

  constructor(
    private readonly repo: DealManagementRepo,
    deal: Deal,
    dealId?: string,
  ) {
    super(new ChooseTermsState({ status: BlocStatus.initialization, canCreateTerms: false, deal }));
    this.dealId = dealId ?? deal.id;
    // A constructor cannot await, so the load runs on after it returns; until then the state has
    // no terms and denies creating them.
    void this.startWith(() => this._init());
  }

  /**
   * initError does not count as busy, which is what lets refresh() retry a failed first load.
   */
  private get busy(): boolean {
    const s = this.state.status;
    return s === BlocStatus.initialization || s === BlocStatus.refreshing;
  }

  private async _init(): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      const terms = await this.repo.getAllDealTerms(this.dealId);
      this.emit(this.state.copyWith(BlocStatus.ready, { terms, canCreateTerms: canCreate(this.state.deal) }));
    } catch (error) {
      this.handleError(
        error,
        `ChooseTermsCubit._init([${this.dealId}])`,
        `ChooseTermsCubit._init(dealId=[${this.dealId}]): - error occurred ${String(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.initError));
    }
  }

  async refresh(): Promise<void> {
    if (this.busy) return;
    // Kept before the emit below overwrites it. A failed pull after ready returns to ready with
    // the old list; one after initError returns to initError, still without terms.
    const status = this.state.status;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const terms = await this.repo.getAllDealTerms(this.dealId);
      // Also the retry of a failed first load, which never got to say whether terms may be made.
      this.emit(this.state.copyWith(BlocStatus.ready, { terms, canCreateTerms: canCreate(this.state.deal) }));
    } catch (error) {
      this.handleError(
        error,
        'ChooseTermsCubit.refresh()',
        `ChooseTermsCubit.refresh(): - error occurred ${String(error)}`,
      );
      this.emit(this.state.copyWith(status));
    }
  }

  /** Appends newly created terms, without a request. */
  addTerms(terms: Terms): void {
    if (this.busy) return;
    // Builds a new array because the one in the state is readonly and may be held by a listener.
    // With no list loaded yet, the result holds just the new terms.
    this.emit(this.state.copyWith(BlocStatus.ready, { terms: [...(this.state.terms ?? []), terms] }));
  }

  /** Moves the reservation deadline; true when the server took it. */
  async changeDeadline(deadline: DateTimeValue): Promise<boolean> {
    if (this.busy) return false;
    const status = this.state.status;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const deal = await this.repo.changeDealDeadline(this.state.deal.id, deadline);
      // An answer without a viewer context says nothing about permissions, so the flag known so
      // far stays.
      this.emit(
        this.state.copyWith(BlocStatus.ready, {
          deal,
          canCreateTerms: deal.contextForViewer ? canCreate(deal) : this.state.canCreateTerms,
        }),
      );
      return true;
    } catch (error) {
      this.handleError(
        error,
        `ChooseTermsCubit.changeDeadline(${String(deadline)})`,
        `ChooseTermsCubit.changeDeadline([dealId=${this.state.deal.id}, deadline=${String(deadline)} ]): - error occurred ${String(error)}`,
      );
      this.emit(this.state.copyWith(status));
      return false;
    }
  }
}
