export { KitSectionErrorView } from './KitSectionErrorView';
export { installKitSectionViews } from './install-kit-section-views';
