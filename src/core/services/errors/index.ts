export { ErrorType } from './error-type';
export { CustomError, type CustomErrorFields } from './custom-error';
export {
  DisplayableError,
  AlertDialogError,
  TextFieldError,
  SnackbarError,
  CustomDisplayableError,
  SNACKBAR_DURATION_MS,
  type DisplayableErrorHandlers,
} from './displayable-error';
export {
  ErrorExtractorFromCallError,
  ErrorExtractorFromException,
  type FieldIdMap,
} from './error-extractors';
export { ErrorCollector, type ErrorCollectorOptions } from './error-collector';
export { ErrorSender, type ErrorSenderOptions } from './error-sender';
export {
  buildErrorReport,
  capTexts,
  noReportSources,
  REPORT_TEXT_LIMIT,
  type ErrorReportSources,
} from './error-report';
export { RetryingHttpClient, type RetryingHttpClientOptions } from './retrying-http-client';
export { ErrorTexts } from './error-texts';
export { handleError } from './handle-error';
export { funcErrorGuard } from './func-error-guard';
export { StateError, isStateError, isClosedEmitError, CLOSED_EMIT_MESSAGE } from './state-error';
