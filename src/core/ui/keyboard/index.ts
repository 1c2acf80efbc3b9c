export { KeyboardDismissWrapper } from './KeyboardDismissWrapper';
export { linkRole } from './link-role';
