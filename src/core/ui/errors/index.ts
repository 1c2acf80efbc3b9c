export { CustomErrorPage } from './CustomErrorPage';
export {
  CustomErrorWidget,
  LazyCustomErrorPage,
  CHAT_WITH_SUPPORT,
  CUSTOM_ERROR_PICTURE,
  CUSTOM_ERROR_TEXT,
  CUSTOM_ERROR_TITLE,
  type CustomErrorWidgetProps,
} from './CustomErrorWidget';
export {
  ErrorCollectorWrapper,
  ERROR_DIALOG_OK,
  type ErrorCollectorWrapperProps,
} from './ErrorCollectorWrapper';
export { useTextFieldError, TEXT_FIELD_ERROR_MEMORY_MS } from './use-text-field-error';
