/*
 * Loads a deal in full together with one set of terms and keeps both for the page, along with a
 * flag for hiding its button. The deal passed in is shown from the start and replaced once the
 * load succeeds. Loading, refreshing and requesting access check the status first, so they do not
 * overlap with a running load. Failures of the first load and of access requests are reported,
 * while a failed refresh is silent.
 */
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { Refreshable } from '@/core/bloc/refreshable';
import { textOf } from '@/core/codec';
import type { Deal } from '@/features/deals/data/deal';
import type { Terms } from '@/features/investments/common/data/terms';
import type { InvestRepo } from '../api/invest-repo';

export class DealState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    readonly deal: Deal,
    readonly terms: Terms | undefined,
    readonly hideFab: boolean,
  ) {
    super(status);
  }

  /**
   * An undefined change means keep, so terms once held cannot be removed through here.
   */
  copyWith(changes: { status?: BlocStatus; deal?: Deal; terms?: Terms; hideFab?: boolean }): DealState {
    return new DealState(
      changes.status ?? this.status,
      changes.deal ?? this.deal,
      changes.terms ?? this.terms,
      changes.hideFab ?? this.hideFab,
    );
  }
}

export type DealInvestRepo = Pick<
  InvestRepo,
  'getDeal' | 'getTerms' | 'requestAccessToDeal' | 'deferredRequestToDeal'
>;

const busy = (status: BlocStatus) => status === BlocStatus.initialization || status === BlocStatus.refreshing;

/** The deal page's holder: the full deal and the terms whose content the page shows. */
export class DealCubit extends CustomCubit<DealState> implements Refreshable {
  constructor(
    deal: Deal,
    private readonly invest: DealInvestRepo,
    private readonly givenTerms?: Terms,
  ) {
    super(new DealState(BlocStatus.initialization, deal, undefined, false));
    void this.startWith(() => this.init(deal.id, givenTerms));
  }

  /**
   * Runs only in the initialization status, which refresh therefore has to set before it calls
   * this again.
   */
  private async init(dealId: string, given: Terms | undefined): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      const deal = await this.invest.getDeal(dealId);
      // Given terms are complete only with a memo. Without one they still supply the id: given t9
      // with no memo leads to getTerms('t9'), ahead of the deal's own terms.
      let terms = given?.memo !== undefined ? given : undefined;
      if (!terms) {
        const id = given?.id ?? deal.terms?.id;
        // Caught below, so a deal without terms ends in initError like a failed request.
        if (id === undefined) throw new Error(`The deal ${dealId} has no terms`);
        terms = await this.invest.getTerms(id);
      }
      // hideFab is read now and not at the start, because the page may have changed it during the
      // load.
      this.emit(new DealState(BlocStatus.ready, deal, terms, this.state.hideFab));
    } catch (error) {
      this.handleError(
        error,
        `DealCubit._init(${dealId})`,
        `DealCubit._init(dealId=[${dealId}]): error occurred - ${textOf(error)}`,
        'deal-cubit-init-error',
      );
      // The deal and terms stay as they were, so the page can still show the given deal.
      this.emit(this.state.copyWith({ status: BlocStatus.initError }));
    }
  }

  /** Reloads the deal and its terms; after a failed first load, that load again. */
  async refresh(): Promise<void> {
    const before = this.state.status;
    if (busy(before)) return;
    if (before === BlocStatus.initError) {
      this.emit(this.state.copyWith({ status: BlocStatus.initialization }));
      return this.init(this.state.deal.id, this.givenTerms);
    }
    this.emit(this.state.copyWith({ status: BlocStatus.refreshing }));
    try {
      const deal = await this.invest.getDeal(this.state.deal.id, undefined, { useCache: false });
      // The terms already shown are reloaded by their id, even if the fresh deal points to others.
      const termsId = this.state.terms?.id;
      if (termsId === undefined) throw new Error('No terms are held');
      const terms = await this.invest.getTerms(termsId);
      this.emit(new DealState(BlocStatus.ready, deal, terms, this.state.hideFab));
    } catch {
      // Nothing was emitted between the two reads, so the old deal and terms are still a matching
      // pair.
      this.emit(this.state.copyWith({ status: before }));
    }
  }

  /**
   * A deferred request leaves the state alone on success. A direct one locks with refreshing and
   * takes over the deal it gets back.
   */
  async requestAccess(deferred: boolean): Promise<void> {
    const before = this.state.status;
    if (busy(before)) return;
    const dealId = this.state.deal.id;
    try {
      if (deferred) {
        await this.invest.deferredRequestToDeal(dealId);
        return;
      }
      this.emit(this.state.copyWith({ status: BlocStatus.refreshing }));
      const deal = await this.invest.requestAccessToDeal(dealId);
      this.emit(this.state.copyWith({ status: BlocStatus.waitingForActions, deal }));
    } catch (error) {
      this.handleError(
        error,
        `DealCubit.requestAccess(${String(deferred)})`,
        `DealCubit.requestAccess([dealId=${dealId}]): error occurred - ${textOf(error)}`,
      );
      this.emit(this.state.copyWith({ status: before }));
    }
  }

  /**
   * For a deal changed elsewhere. It is dropped during a load, whose result would overwrite it
   * anyway.
   */
  manualDealUpdate(deal: Deal): void {
    if (busy(this.state.status)) return;
    this.emit(this.state.copyWith({ status: BlocStatus.waitingForActions, deal }));
  }

  /**
   * Not guarded by busy, so it works in the middle of a load too.
   */
  hideFab(value: boolean): void {
    this.emit(this.state.copyWith({ hideFab: value }));
  }
}
