/*
 * Keeps one deal for the investment page, together with the viewer context it was read under and a
 * flag saying whether that viewer has access. Construction starts the first load. Reloads and
 * access requests then pass through the refreshing status, which makes further calls return early
 * until the answer or the failure is in. A load replaces deal, context and access flag in one
 * emit, while an access request or a manual update replaces the deal alone.
 */
import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { Deal } from '@/features/deals/data/deal';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';

/** What the deal investment page needs of the invest repository. */
export interface DealInvestmentRepo {
  getDeal(dealId: string, viewer?: string, options?: { useCache?: boolean }): Promise<Deal>;
  requestAccessToDeal(dealId: string): Promise<Deal>;
}

export class DealInvestmentState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    readonly deal: Deal | undefined,
    readonly viewerContext: InvestmentViewerContext | undefined,
    readonly hasAccessToDeal: boolean,
    error?: StateError,
  ) {
    super(status, error);
    Object.freeze(this);
  }

  copyWith(
    status: BlocStatus,
    patch: { deal?: Deal; viewerContext?: InvestmentViewerContext; hasAccessToDeal?: boolean } = {},
  ): DealInvestmentState {
    // An absent deal or flag keeps the old value, and an explicit false for the flag is taken
    // over. The context goes by the presence of its key instead, so a reload whose deal carries no
    // context clears the old one.
    return new DealInvestmentState(
      status,
      patch.deal ?? this.deal,
      'viewerContext' in patch ? patch.viewerContext : this.viewerContext,
      patch.hasAccessToDeal ?? this.hasAccessToDeal,
      this.error,
    );
  }
}

/** Access: an invitation in the viewer's context, else a membership accepted or pending. */
export function hasAccessToDeal(deal: Deal): boolean {
  // A missing context or invitation list counts as zero invitations, and the strict comparison
  // turns a missing membership into false.
  const context = deal.contextForViewer;
  if ((context?.invitations?.length ?? 0) > 0) return true;
  return context?.hasMembership === true;
}

const busy = (status: BlocStatus) => status === BlocStatus.initialization || status === BlocStatus.refreshing;

/** One deal as one viewer entity sees it. */
export class DealInvestmentCubit extends CustomCubit<DealInvestmentState> {
  constructor(
    private readonly repo: DealInvestmentRepo,
    private readonly given: Deal,
    viewerContext: InvestmentViewerContext | undefined,
  ) {
    // The given deal is not put in the state. It supplies the id and the viewer's entity for the
    // first read, and is kept for the retry after initError.
    super(new DealInvestmentState(BlocStatus.initialization, undefined, viewerContext, false));
    void this.startWith(() => this.init(given));
  }

  private async init(given: Deal): Promise<void> {
    // Runs only from the initialization status, which is why refresh emits that status before it
    // calls this again.
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      const deal = await this.repo.getDeal(given.id, given.contextForViewer?.entity?.urn);
      this.emit(
        this.state.copyWith(BlocStatus.waitingForActions, {
          deal,
          viewerContext: deal.contextForViewer,
          hasAccessToDeal: hasAccessToDeal(deal),
        }),
      );
    } catch (error) {
      this.handleError(
        error,
        `DealInvestmentCubit._init(${given.id})`,
        `DealInvestmentCubit._init(deal=[${given.id}]): error occurred - ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.initError));
    }
  }

  /**
   * Loads the deal again for the viewer the state holds, so a deal opened through a vehicle or fund
   * stays that entity's view after every refresh. After a failed first load it is that load again.
   */
  async refresh(): Promise<void> {
    const before = this.state.status;
    // Must come before the check for a deal: after a failed first load the state holds none, and
    // the retry would end there.
    if (before === BlocStatus.initError) {
      this.emit(this.state.copyWith(BlocStatus.initialization));
      return this.init(this.given);
    }
    const current = this.state.deal;
    if (busy(before) || !current) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      // The context in the state wins over the deal's own, because requestAccess and
      // manualDealUpdate can swap the deal without touching that context.
      const viewer = (this.state.viewerContext ?? current.contextForViewer)?.entity?.urn;
      // A refresh follows a change (a reservation changed or cancelled): the cache's copy is older.
      const deal = await this.repo.getDeal(current.id, viewer, { useCache: false });
      this.emit(
        this.state.copyWith(BlocStatus.waitingForActions, {
          deal,
          viewerContext: deal.contextForViewer,
          hasAccessToDeal: hasAccessToDeal(deal),
        }),
      );
    } catch (error) {
      this.handleError(
        error,
        'DealInvestmentCubit.refresh()',
        `DealInvestmentCubit.refresh(dealId=[${current.id}]): error occurred - ${textOf(error)}`,
      );
      // Goes back to the status held before the call; deal, context and flag were carried through
      // refreshing unchanged.
      this.emit(this.state.copyWith(before));
    }
  }

  async requestAccess(): Promise<void> {
    const before = this.state.status;
    const current = this.state.deal;
    if (busy(before) || !current) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const deal = await this.repo.requestAccessToDeal(current.id);
      this.emit(this.state.copyWith(BlocStatus.waitingForActions, { deal }));
    } catch (error) {
      this.handleError(
        error,
        'DealInvestmentCubit.requestAccess()',
        `DealInvestmentCubit.requestAccess(dealId=[${current.id}]): error occurred - ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(before));
    }
  }

  manualDealUpdate(deal: Deal): void {
    // An update that arrives during a load is dropped, not queued.
    if (busy(this.state.status)) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, { deal }));
  }
}
