export { FeatureInfoCubit } from './feature-info-cubit';
export { FeatureInfoState } from './feature-info-state';
export { FakeShowFeatureInfoSource, type ShowFeatureInfoSource } from './show-feature-info-source';
