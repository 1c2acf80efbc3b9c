import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { Currency } from '@/core/entities/currency';
import type { InvestRepo } from '@/features/deals/api/invest-repo';
import type { Deal } from '@/features/deals/data/deal';
import type { TrackTab } from '@/features/deals/data/deal-enums';
import type { Investment } from '@/features/investments/common/data/investment';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import { sumOfAmounts } from '@/features/investments/common/data/investment-sums';

/** What tracking a deal's investments asks of the invest repository. */
export type TrackInvestmentsRepo = Pick<
  InvestRepo,
  | 'getDeal'
  | 'getAllDealInvestments'
  | 'acceptDealInvestment'
  | 'declineDealInvestment'
  | 'removeDealInvestment'
  | 'investmentRemind'
  | 'investmentsAllRemind'
>;

/** The investments of a tab: All holds every one; an investment can be in Pending and Committed at once. */
export function investmentsOfTab(tracks: readonly Investment[] | undefined, tab: TrackTab): Investment[] {
  const all = tracks ?? [];
  switch (tab) {
    case 'all':
      return [...all];
    case 'pending':
      return all.filter((i) => i.status.key === 'pending');
    case 'committed':
      return all.filter((i) => i.stage.key === 'committed');
    case 'paid':
      return all.filter((i) => i.stage.key === 'paid');
  }
}

/** The sums a tab shows above its rows, exact, absent amounts as 0. */
export function tabSums(tracks: readonly Investment[] | undefined, tab: TrackTab) {
  const rows = investmentsOfTab(tracks, tab);
  const reserved = (list: readonly Investment[]) => sumOfAmounts(list, (i) => i.reservedAmount);
  switch (tab) {
    case 'all':
      return { committed: reserved(rows), pending: reserved(investmentsOfTab(rows, 'pending')) };
    case 'pending':
      return { pending: reserved(rows) };
    case 'committed':
      return { committed: reserved(rows) };
    case 'paid':
      return { paid: sumOfAmounts(rows, (i) => i.paidAmount) };
  }
}

export class TrackInvestmentsState extends CustomBlocState {
  constructor(
    status: BlocStatus = BlocStatus.initialization,
    readonly tracks: readonly Investment[] | undefined = undefined,
    readonly currency: Currency | undefined = undefined,
    readonly viewerContext: InvestmentViewerContext | undefined = undefined,
    error?: StateError,
  ) {
    super(status, error);
  }

  copyWith(
    status: BlocStatus,
    changes: {
      tracks?: readonly Investment[];
      currency?: Currency;
      viewerContext?: InvestmentViewerContext;
      error?: StateError | null;
    } = {},
  ): TrackInvestmentsState {
    return new TrackInvestmentsState(
      status,
      changes.tracks ?? this.tracks,
      changes.currency ?? this.currency,
      changes.viewerContext ?? this.viewerContext,
      changes.error === null ? undefined : (changes.error ?? this.error),
    );
  }
}

const blocked = (status: BlocStatus) =>
  status === BlocStatus.initialization || status === BlocStatus.refreshing;

/**
 * Every investment of one deal for its managers: accept, decline, remove, remind. The list is read
 * page after page to its end, so that counts and sums are those of the whole deal; a read that
 * fails on any page shows the error, never part of the list.
 */
export class TrackInvestmentsCubit extends CustomCubit<TrackInvestmentsState> {
  readonly dealId: string;

  constructor(
    private readonly investRepo: TrackInvestmentsRepo,
    options: { dealId?: string; deal?: Deal },
  ) {
    super(new TrackInvestmentsState());
    const dealId = options.dealId ?? options.deal?.id;
    if (!dealId) throw new Error('TrackInvestmentsCubit needs a deal or its id');
    this.dealId = dealId;
    void this.startWith(() => this._init(options.deal));
  }

  private async _init(given: Deal | undefined): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    const id = this.dealId;
    try {
      const deal = given ?? (await this.investRepo.getDeal(id));
      const tracks = await this.investRepo.getAllDealInvestments(id);
      this.emit(
        this.state.copyWith(BlocStatus.waitingForActions, {
          tracks,
          currency: deal.currency,
          viewerContext: deal.contextForViewer,
        }),
      );
    } catch (error) {
      const shown = this.handleError(
        error,
        `TrackInvestmentCubit.init(${id})`,
        `TrackInvestmentCubit.init(dealId=${id}): error ${String(error)}`,
        'cubit-init-error',
      );
      this.emit(this.state.copyWith(BlocStatus.initError, { error: (shown as StateError) ?? { error } }));
    }
  }

  /** Reads every page again. A failure keeps the list shown (or the error of a failed start). */
  async refresh(): Promise<void> {
    const before = this.state.status;
    if (blocked(before)) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const tracks = await this.investRepo.getAllDealInvestments(this.dealId);
      this.emit(this.state.copyWith(BlocStatus.waitingForActions, { tracks, error: null }));
    } catch {
      this.emit(this.state.copyWith(before));
    }
  }

  acceptTrack(id: string): Promise<void> {
    return this.change(
      () => this.investRepo.acceptDealInvestment(this.dealId, id),
      (tracks, answer) => tracks.map((t) => (t.id === id ? answer : t)),
      [
        `TrackInvestmentCubit.acceptTrack(${id})`,
        `TrackInvestmentCubit.acceptTrack(${id}): error `,
        'accept-investment-error',
      ],
    );
  }

  declineTrack(id: string): Promise<void> {
    return this.change(
      () => this.investRepo.declineDealInvestment(this.dealId, id),
      (tracks, answer) => dropOrReplace(tracks, id, answer),
      [
        `TrackInvestmentCubit.declineTrack(${id})`,
        `TrackInvestmentCubit.declineTrack(investmentId=${id}): error `,
        'decline-investment-error',
      ],
    );
  }

  removeTrack(id: string): Promise<void> {
    return this.change(
      () => this.investRepo.removeDealInvestment(this.dealId, id),
      (tracks, answer) => dropOrReplace(tracks, id, answer),
      [
        `TrackInvestmentCubit.remove(${id})`,
        `TrackInvestmentCubit.remove(investmentId=${id}): error `,
        'remove-investment-error',
      ],
    );
  }

  /** Reminds one investor, or every committed one without an id; true when the reminder went out. */
  async sendReminder(id?: string): Promise<boolean> {
    const before = this.state.status;
    if (blocked(before)) return false;
    try {
      if (id === undefined) {
        await this.investRepo.investmentsAllRemind(this.dealId);
        const tracks = await this.investRepo.getAllDealInvestments(this.dealId);
        this.emit(this.state.copyWith(BlocStatus.waitingForActions, { tracks }));
      } else {
        const answer = await this.investRepo.investmentRemind(this.dealId, id);
        const tracks = (this.state.tracks ?? []).map((t) => (t.id === id ? answer : t));
        this.emit(this.state.copyWith(BlocStatus.waitingForActions, { tracks }));
      }
      return true;
    } catch (error) {
      const shown = id ?? 'null';
      this.handleError(
        error,
        `TrackInvestmentCubit.sendReminder(${shown})`,
        `TrackInvestmentCubit.sendReminder(investmentId=${shown}): error ${String(error)}`,
        'remind-investment-error',
      );
      this.emit(this.state.copyWith(before));
      return false;
    }
  }

  private async change(
    send: () => Promise<Investment>,
    apply: (tracks: readonly Investment[], answer: Investment) => readonly Investment[],
    [source, message, code]: readonly [string, string, string],
  ): Promise<void> {
    const before = this.state.status;
    if (blocked(before)) return;
    try {
      const answer = await send();
      // Applied to the list as it is when the answer arrives: operations may overlap.
      this.emit(
        this.state.copyWith(BlocStatus.waitingForActions, { tracks: apply(this.state.tracks ?? [], answer) }),
      );
    } catch (error) {
      this.handleError(error, source, `${message}${String(error)}`, code);
      this.emit(this.state.copyWith(before));
    }
  }
}

/** A declined answer drops every entry with its id; any other answer replaces the entries of `id`. */
function dropOrReplace(tracks: readonly Investment[], id: string, answer: Investment): readonly Investment[] {
  if (answer.status.key === 'declined') return tracks.filter((t) => t.id !== answer.id);
  return tracks.map((t) => (t.id === id ? answer : t));
}
