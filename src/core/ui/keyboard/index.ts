export { KeyboardDismissWrapper } from './KeyboardDismissWrapper';
