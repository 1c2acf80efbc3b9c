export { UnknownPersonPage, UNDEFINED_ENTITY_TITLE, type UnknownPersonPageProps } from './UnknownPersonPage';
export { UnknownTypePage, UNKNOWN_DATA_TITLE } from './UnknownTypePage';
export { FallbackMessage, useFallbackWayOut, UPDATE_HINT, CONTACT_HINT } from './FallbackMessage';
export { fallbackWayOut, currentFallbackWayOut, type FallbackWayOut } from './fallback-way-out';
