/*
 * Loads the invest offers for the Live tab, reloads them on request, and sends access requests for
 * single deals. The first load starts on construction. Later calls pass through refreshing, are
 * ignored while a load is running, and end in ready with a new list or back in the earlier status
 * with the old one. The tense does not choose what is loaded; here it only appears in the failure
 * messages.
 */
import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { Deal } from '@/features/deals/data/deal';
import type { InvestOffer } from '@/features/investments/offers/data/invest-offer';

/** What the Live tab needs of the invest repository. */
export interface LaunchpadInvestRepo {
  loadInvestOffers(): Promise<readonly InvestOffer[]>;
  requestAccessToDeal(dealId: string): Promise<Deal>;
}

/** The tense of an offers list; only the live one is ever selected. */
export const OffersTense = Object.freeze({ live: 'live' } as const);
/**
 * Derived from the object's values, so an entry added there widens this type as well.
 */
export type OffersTense = (typeof OffersTense)[keyof typeof OffersTense];
export const offersTenseText = (tense: OffersTense): string => `OffersTense.${tense}`;

export class LaunchpadState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    /** None until the first load succeeds. */
    readonly offers: readonly InvestOffer[] | undefined = undefined,
    error?: StateError,
  ) {
    super(status, error);
    // Freezing in the constructor means a subclass could not add fields of its own after super. It
    // is shallow: the offers array itself is not frozen by it.
    Object.freeze(this);
  }

  copyWith(status: BlocStatus, offers?: readonly InvestOffer[]): LaunchpadState {
    // An empty list is a value and replaces the old offers; only an omitted one keeps them.
    return new LaunchpadState(status, offers ?? this.offers, this.error);
  }
}

const busy = (status: BlocStatus) => status === BlocStatus.initialization || status === BlocStatus.refreshing;

/** The offers of one tense: loaded at once, reloaded on a pull and after an access request. */
export class LaunchpadCubit extends CustomCubit<LaunchpadState> {
  constructor(
    protected readonly repo: LaunchpadInvestRepo,
    readonly tense: OffersTense = OffersTense.live,
  ) {
    super(new LaunchpadState(BlocStatus.initialization));
    void this.startWith(() => this.init());
  }

  private async init(): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      const offers = await this.repo.loadInvestOffers();
      this.emit(this.state.copyWith(BlocStatus.ready, offers));
    } catch (error) {
      this.handleError(
        error,
        'LaunchpadCubit._init()',
        `LaunchpadCubit._init().${offersTenseText(this.tense)} - error occurred ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.initError));
    }
  }

  async refresh(): Promise<void> {
    // After a failed first load this is initError, which does not count as busy, so a pull tries
    // the load again and returns to initError if that fails too.
    const before = this.state.status;
    if (busy(before)) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const offers = await this.repo.loadInvestOffers();
      this.emit(this.state.copyWith(BlocStatus.ready, offers));
    } catch (error) {
      this.handleError(
        error,
        'LaunchpadCubit.refresh()',
        `LaunchpadCubit.refresh().${offersTenseText(this.tense)} - error occurred ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(before));
    }
  }

  async requestAccess(dealId: string): Promise<void> {
    const before = this.state.status;
    if (busy(before)) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      await this.repo.requestAccessToDeal(dealId);
      // The deal returned by the request is not used. The whole list is read again, and only after
      // the request has finished, so that it can reflect the request.
      const offers = await this.repo.loadInvestOffers();
      this.emit(this.state.copyWith(BlocStatus.ready, offers));
    } catch (error) {
      this.handleError(
        error,
        `LaunchpadCubit.requestAccess(${dealId})`,
        `LaunchpadCubit.requestAccess(dealId=[${dealId}]): error occurred - ${textOf(error)}`,
      );
      // Reached when either step fails. If the request went through and only the reload failed,
      // the old list stays until the next refresh.
      this.emit(this.state.copyWith(before));
    }
  }
}

/** The launchpad of the live tense, which the Live page provides. */
export class LaunchpadNowCubit extends LaunchpadCubit {
  constructor(repo: LaunchpadInvestRepo) {
    super(repo, OffersTense.live);
  }
}
