import type { BlocStatus } from '../bloc-status';
import { CustomBlocState, type StateError } from '../custom-bloc-state';

/** Whether the home screen may show the introduction of a new feature. */
export class FeatureInfoState extends CustomBlocState {
  readonly showFeature: boolean;

  constructor(status: BlocStatus = 'initialization', showFeature = false, error?: StateError) {
    super(status, error);
    this.showFeature = showFeature;
  }

  /** Keeps the error. */
  copyWith(status: BlocStatus, showFeature?: boolean): FeatureInfoState {
    return new FeatureInfoState(status, showFeature ?? this.showFeature, this.error);
  }
}
