/*
 * Loads a deal by id for the preview and lets the viewer reload it or ask for access to it. The
 * first read starts on construction, and its answer, like that of a reload or an immediate access
 * request, becomes the deal in the state. Until a deal is there, the methods fall back to the id
 * fixed at construction, so a refresh after a failed first load works as a retry.
 */
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { Refreshable } from '@/core/bloc/refreshable';
import { textOf } from '@/core/codec';
import type { Deal } from '@/features/deals/data/deal';
import type { InvestRepo } from '../api/invest-repo';

export class DealPreviewState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    readonly deal: Deal | undefined,
    error?: StateError,
  ) {
    super(status, error);
  }

  copyWith(status: BlocStatus, deal?: Deal): DealPreviewState {
    // Leaving the deal out keeps the previous one, so switching to refreshing or back after a
    // failure does not blank the preview.
    return new DealPreviewState(status, deal ?? this.deal, this.error);
  }
}

export type DealPreviewInvestRepo = Pick<
  InvestRepo,
  'getDeal' | 'requestAccessToDeal' | 'deferredRequestToDeal'
>;

const busy = (status: BlocStatus) => status === BlocStatus.initialization || status === BlocStatus.refreshing;

/** The preview's holder: the deal, loaded by id even when the route gave one. */
export class DealPreviewCubit extends CustomCubit<DealPreviewState> implements Refreshable {
  private readonly dealId: string;

  constructor(
    deal: Deal | undefined,
    dealId: string,
    private readonly invest: DealPreviewInvestRepo,
  ) {
    super(new DealPreviewState(BlocStatus.initialization, undefined));
    // The id of a given deal wins over the separate dealId. It has to be set before the start
    // below, since init reads it.
    this.dealId = deal?.id ?? dealId;
    void this.startWith(() => this.init());
  }

  private async init(): Promise<void> {
    const id = this.dealId;
    try {
      const deal = await this.invest.getDeal(id);
      this.emit(this.state.copyWith(BlocStatus.waitingForActions, deal));
    } catch (error) {
      this.handleError(
        error,
        `DealPreviewCubit._init(${id})`,
        `DealPreviewCubit._init(dealId=[${id}]): error occurred - ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.initError));
    }
  }

  async refresh(): Promise<void> {
    // This may be initError. A retry that fails then returns to initError, and one that succeeds
    // moves on to waitingForActions.
    const before = this.state.status;
    if (busy(before)) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      // Asks again for the entity the shown deal was read for; undefined while there is no deal or
      // it has no context.
      const viewer = this.state.deal?.contextForViewer?.entity?.urn;
      const deal = await this.invest.getDeal(this.state.deal?.id ?? this.dealId, viewer);
      this.emit(this.state.copyWith(BlocStatus.waitingForActions, deal));
    } catch (error) {
      this.handleError(
        error,
        'DealPreviewCubit.refresh()',
        `DealPreviewCubit.refresh(): - error occurred ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(before));
    }
  }

  async requestAccess(deferred: boolean): Promise<void> {
    const before = this.state.status;
    if (busy(before)) return;
    const dealId = this.state.deal?.id ?? this.dealId;
    try {
      // The deferred request brings no deal back, so on success the state stays as it is and
      // refreshing is not shown.
      if (deferred) {
        await this.invest.deferredRequestToDeal(dealId);
        return;
      }
      this.emit(this.state.copyWith(BlocStatus.refreshing));
      const deal = await this.invest.requestAccessToDeal(dealId);
      this.emit(this.state.copyWith(BlocStatus.waitingForActions, deal));
    } catch (error) {
      this.handleError(
        error,
        `DealPreviewCubit.requestAccess(${String(deferred)})`,
        `DealPreviewCubit.requestAccess(dealId=[${dealId}]): error occurred - ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(before));
    }
  }

  manualDealUpdate(deal: Deal): void {
    // Dropped while a load is running, whose answer would replace this deal anyway.
    if (busy(this.state.status)) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, deal));
  }
}
