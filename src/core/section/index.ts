export { SectionBloc, type SectionBlocOptions, type SectionState } from './section-bloc';
export { SectionBody, type SectionBuilders } from './SectionBody';
export { SectionErrorView, type SectionErrorViewProps } from './SectionErrorView';
export { installSectionViews, sectionViews, type SectionViews } from './section-views';
export { SectionWrapper, type SectionProps, type SectionWrapperProps } from './SectionWrapper';
export {
  dataSectionView,
  sectionView,
  settledView,
  streamSectionView,
  type SectionView,
  type SectionViewRule,
} from './section-view';
