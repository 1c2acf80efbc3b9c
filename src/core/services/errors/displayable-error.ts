import { defineRecord, t, types, valueClass, type FieldType } from '../../codec';

/** How long every error snack bar of the app stays: 4 s. */
export const SNACKBAR_DURATION_MS = 4000;

/** Dart-style duration text, "0:00:04.000000". */
function durationText(ms: number): string {
  const totalMicros = Math.round(ms * 1000);
  const micros = totalMicros % 1_000_000;
  const totalSeconds = Math.floor(totalMicros / 1_000_000);
  const s = totalSeconds % 60;
  const m = Math.floor(totalSeconds / 60) % 60;
  const h = Math.floor(totalSeconds / 3600);
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(micros).padStart(6, '0')}`;
}

/** The snack bar's duration: compared and hashed as milliseconds, printed as a duration. */
const durationType: FieldType<number> = { ...types.double, kind: 'duration', text: durationText };

const AlertDialogRecord = defineRecord('DisplayableError.alertDialog', {
  errorCode: t.string().optional(),
  title: t.string(),
  description: t.string(),
  kind: t.constant('alertDialog'),
});

export class AlertDialogError extends valueClass(AlertDialogRecord) {
  constructor(title: string, description: string, errorCode?: string) {
    super({ errorCode, title, description });
  }
  get errorText(): string {
    return this.description;
  }
  map<R>(handlers: DisplayableErrorHandlers<R>): R {
    return handlers.alertDialog(this);
  }
}

const TextFieldRecord = defineRecord('DisplayableError.textField', {
  errorCode: t.string().optional(),
  textFieldId: t.string(),
  error: t.string(),
  kind: t.constant('textField'),
});

export class TextFieldError extends valueClass(TextFieldRecord) {
  constructor(textFieldId: string, error: string, errorCode?: string) {
    super({ errorCode, textFieldId, error });
  }
  get errorText(): string {
    return this.error;
  }
  map<R>(handlers: DisplayableErrorHandlers<R>): R {
    return handlers.textField(this);
  }
}

const SnackbarRecord = defineRecord('DisplayableError.snackbar', {
  errorCode: t.string().optional(),
  error: t.string(),
  /** Milliseconds; 4000 for every snack bar of the app. */
  duration: t.of(durationType),
  kind: t.constant('snackbar'),
});

export class SnackbarError extends valueClass(SnackbarRecord) {
  constructor(error: string, duration: number = SNACKBAR_DURATION_MS, errorCode?: string) {
    super({ errorCode, error, duration });
  }
  get errorText(): string {
    return this.error;
  }
  map<R>(handlers: DisplayableErrorHandlers<R>): R {
    return handlers.snackbar(this);
  }
}

const CustomDisplayableRecord = defineRecord('DisplayableError.custom', {
  errorCode: t.string().optional(),
  /** The one screen this error is addressed to. */
  listenerId: t.string(),
  title: t.string().optional(),
  description: t.string().optional(),
  kind: t.constant('custom'),
});

export class CustomDisplayableError extends valueClass(CustomDisplayableRecord) {
  constructor(listenerId: string, title?: string, description?: string, errorCode?: string) {
    super({ errorCode, listenerId, title, description });
  }
  get errorText(): string | undefined {
    return this.title;
  }
  map<R>(handlers: DisplayableErrorHandlers<R>): R {
    return handlers.custom(this);
  }
}

/** How the screen presents an error: an alert dialog, a text-field error, a snack bar, or one screen's own. */
export type DisplayableError = AlertDialogError | TextFieldError | SnackbarError | CustomDisplayableError;

export interface DisplayableErrorHandlers<R> {
  alertDialog: (e: AlertDialogError) => R;
  textField: (e: TextFieldError) => R;
  snackbar: (e: SnackbarError) => R;
  custom: (e: CustomDisplayableError) => R;
}

export const DisplayableError = Object.freeze({
  alertDialog: ({
    title,
    description,
    errorCode,
  }: {
    title: string;
    description: string;
    errorCode?: string;
  }) => new AlertDialogError(title, description, errorCode),
  textField: ({
    textFieldId,
    error,
    errorCode,
  }: {
    textFieldId: string;
    error: string;
    errorCode?: string;
  }) => new TextFieldError(textFieldId, error, errorCode),
  snackbar: ({
    error,
    duration = SNACKBAR_DURATION_MS,
    errorCode,
  }: {
    error: string;
    duration?: number;
    errorCode?: string;
  }) => new SnackbarError(error, duration, errorCode),
  custom: ({
    listenerId,
    title,
    description,
    errorCode,
  }: {
    listenerId: string;
    title?: string;
    description?: string;
    errorCode?: string;
  }) => new CustomDisplayableError(listenerId, title, description, errorCode),
  map: <R>(error: DisplayableError, handlers: DisplayableErrorHandlers<R>): R => error.map(handlers),
  errorText: (error: DisplayableError): string | undefined => error.errorText,
  is: (value: unknown): value is DisplayableError =>
    value instanceof AlertDialogError ||
    value instanceof TextFieldError ||
    value instanceof SnackbarError ||
    value instanceof CustomDisplayableError,
});
