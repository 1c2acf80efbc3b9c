import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { Refreshable } from '@/core/bloc/refreshable';
import { textOf } from '@/core/codec';
import type { CartelRepo } from '../api/cartel-repo';
import type { Cartel } from '../data/cartel';

/** The state of one cartel's home: its status and the cartel once loaded (or as the opener gave it). */
export class CartelHomeState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    readonly cartel: Cartel | undefined,
    error?: StateError,
  ) {
    super(status, error);
  }

  /** A new status and, when given, a new cartel; the error stays. */
  copyWith(status: BlocStatus, cartel?: Cartel): CartelHomeState {
    return new CartelHomeState(status, cartel ?? this.cartel, this.error);
  }
}

export type CartelHomeRepo = Pick<CartelRepo, 'getCartel' | 'requestMemberships' | 'leaveCartel'>;

/** While a first load or a refresh runs, the operations do nothing. */
const busy = (status: BlocStatus) => status === BlocStatus.initialization || status === BlocStatus.refreshing;

/**
 * The holder of a cartel's home, shared with the members and deals pages pushed from it: loads the
 * cartel, reloads it, and joins or leaves it. A failed operation is reported and returns to the
 * status it found, keeping the cartel.
 */
export class CartelHomeCubit extends CustomCubit<CartelHomeState> implements Refreshable {
  /** The id to load: the given id, else the given cartel's. */
  private readonly cartelId: string;

  constructor(
    cartel: Cartel | undefined,
    cartelId: string | undefined,
    private readonly repo: CartelHomeRepo,
  ) {
    super(new CartelHomeState(BlocStatus.initialization, cartel));
    this.cartelId = cartelId ?? cartel?.id ?? '';
    void this.startWith(() => this.init());
  }

  private async init(): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      const cartel = await this.repo.getCartel(this.cartelId, undefined);
      this.emit(this.state.copyWith(BlocStatus.ready, cartel));
    } catch (error) {
      this.handleError(
        error,
        'CartelHomeCubit._init()',
        `CartelHomeCubit._init(): Error occurred - ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.initError));
    }
  }

  /**
   * Reloads the cartel from the server. After a failed first load without a cartel it loads by the
   * page's id instead, so the pull can mend that page.
   */
  async refresh(): Promise<void> {
    const before = this.state.status;
    if (busy(before)) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    const id = this.state.cartel?.id ?? (this.cartelId !== '' ? this.cartelId : undefined);
    if (id === undefined) {
      this.emit(this.state.copyWith(before));
      return;
    }
    try {
      const cartel = await this.repo.getCartel(id, undefined, { useCache: false });
      this.emit(this.state.copyWith(BlocStatus.ready, cartel));
    } catch (error) {
      this.handleError(
        error,
        'CartelHomeCubit.refresh()',
        `CartelHomeCubit.refresh(): Error occurred - ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(before));
    }
  }

  /** Puts the cartel the caller holds in place of the loaded one (an edited profile). */
  manualRefresh(cartel: Cartel): void {
    const before = this.state.status;
    if (busy(before)) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    this.emit(this.state.copyWith(this.state.cartel?.id !== undefined ? BlocStatus.ready : before, cartel));
  }

  /**
   * Asks to join (or accepts an invitation): the cartel comes back with the new membership. Answers
   * whether the server took the request, so that nobody is told of a request that failed.
   */
  async requestMembership(): Promise<boolean> {
    const before = this.state.status;
    const id = this.state.cartel?.id;
    if (busy(before) || id === undefined) return false;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const cartel = await this.repo.requestMemberships(id);
      this.emit(this.state.copyWith(BlocStatus.ready, cartel));
      return true;
    } catch (error) {
      this.handleError(
        error,
        'CartelHomeCubit.requestMembership()',
        `CartelHomeCubit.requestMembership(): error occurred ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(before));
      return false;
    }
  }

  /** Leaves the cartel, or takes a pending request back; the page covers itself while it runs. */
  async leaveCartel(): Promise<void> {
    const before = this.state.status;
    const id = this.state.cartel?.id;
    if (busy(before) || id === undefined) return;
    this.emit(this.state.copyWith(BlocStatus.loading));
    try {
      const cartel = await this.repo.leaveCartel(id);
      this.emit(this.state.copyWith(BlocStatus.ready, cartel));
    } catch (error) {
      this.handleError(
        error,
        'CartelHomeCubit.leaveCartel()',
        `CartelHomeCubit.leaveCartel(): error occurred ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(before));
    }
  }
}
