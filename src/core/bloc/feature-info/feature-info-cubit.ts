import { CustomCubit } from '../custom-cubit';
import { logFailure, type LogFailure } from '../../logger/log-failure';
import { FeatureInfoState } from './feature-info-state';
import type { ShowFeatureInfoSource } from './show-feature-info-source';

/** Decides once whether the home screen may introduce a new feature to the current user. */
export class FeatureInfoCubit extends CustomCubit<FeatureInfoState> {
  /** Settles when the first decision is made (or failed). */
  readonly ready: Promise<void>;

  constructor(
    private readonly userRepository: ShowFeatureInfoSource,
    private readonly log: LogFailure = logFailure,
  ) {
    super(new FeatureInfoState());
    this.ready = this.startWith(() => this._init());
  }

  private async _init(): Promise<void> {
    if (this.state.status !== 'initialization') return;
    try {
      const show = await this.userRepository.showFeatureInfo();
      this.emit(this.state.copyWith('ready', show));
    } catch (error) {
      this.log(`FeatureInfoCubit._init(): Error occurred - ${String(error)}`, error);
      this.emit(this.state.copyWith('initError'));
    }
  }
}
