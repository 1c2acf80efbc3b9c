export { SectionBloc, type SectionBlocOptions, type SectionState } from './section-bloc';
export {
  dataSectionView,
  sectionView,
  settledView,
  streamSectionView,
  type SectionView,
  type SectionViewRule,
} from './section-view';
