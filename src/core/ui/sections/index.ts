export { KitSectionErrorView } from './KitSectionErrorView';
export { installKitSectionViews } from './install-kit-section-views';
export {
  BaseFeatureSection,
  SECTION_COLOR,
  sectionInsets,
  type BaseFeatureSectionProps,
  type SectionBuilder,
} from './BaseFeatureSection';
export { HomeSection, type HomeSectionProps } from './HomeSection';
export { UniversalSection, showAllText, type UniversalSectionProps } from './UniversalSection';
export { FeatureActivationBlock, type FeatureActivationBlockProps } from './FeatureActivationBlock';
export { TilesListSection, TILES_SECTION_RESIZE_MS, type TilesListSectionProps } from './TilesListSection';
export { SectionBody, type SectionBuilders } from './SectionBody';
export { SectionErrorView, type SectionErrorViewProps } from './SectionErrorView';
export { installSectionViews, sectionViews, type SectionViews } from './section-views';
export { SectionWrapper, type SectionProps, type SectionWrapperProps } from './SectionWrapper';
