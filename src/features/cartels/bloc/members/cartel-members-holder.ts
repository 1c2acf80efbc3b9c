import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { CartelRepo } from '../../api/cartel-repo';
import type { Cartel } from '../../data/cartel';

/** What the members page reads of a cartel's home state holder: the cartel and a refresh. */
export interface CartelHomeHolder {
  readonly state: { readonly status: BlocStatus; readonly cartel?: Cartel };
  subscribe(listener: (state: { readonly status: BlocStatus; readonly cartel?: Cartel }) => void): () => void;
  /** Loads the cartel again (the tab counters follow). */
  refresh(): Promise<unknown>;
  close(): Promise<void>;
}

export class CartelMembersHomeState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    readonly cartel: Cartel | undefined,
  ) {
    super(status);
    Object.freeze(this);
  }
}

/**
 * The cartel of a members page opened from a link: the cartel handed over (or nothing) at once,
 * then the server's, again on every refresh. A failed reload keeps the cartel held.
 */
export class CartelMembersHomeCubit extends CustomCubit<CartelMembersHomeState> implements CartelHomeHolder {
  constructor(
    private readonly cartelId: string,
    cartel: Cartel | undefined,
    private readonly repo: Pick<CartelRepo, 'getCartel'>,
  ) {
    super(new CartelMembersHomeState(cartel ? BlocStatus.ready : BlocStatus.initialization, cartel));
    void this.startWith(() => this.refresh());
  }

  async refresh(): Promise<void> {
    try {
      const cartel = await this.repo.getCartel(this.cartelId, undefined, { useCache: false });
      this.emit(new CartelMembersHomeState(BlocStatus.ready, cartel));
    } catch (error) {
      this.handleError(
        error,
        'CartelMembersHomeCubit.refresh()',
        `CartelMembersHomeCubit.refresh(): loading cartel ${this.cartelId} failed - ${textOf(error)}`,
      );
      const held = this.state.cartel;
      this.emit(new CartelMembersHomeState(held ? BlocStatus.ready : BlocStatus.initError, held));
    }
  }
}
