import {
  defineRecord,
  t,
  types,
  valueClass,
  type Field,
  type Fields,
  type FieldType,
  type RecordCodec,
  type RecordOf,
  type ValueClass,
  type ValueMethods,
} from '../../codec';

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

type Kind = keyof DisplayableErrorHandlers<unknown>;

type CaseFields<K extends Kind, F extends Fields> = {
  errorCode: Field<string, 'optional'>;
} & F & { kind: Field<K, 'constant'> };

interface CaseMethods<X> {
  /** The text a screen shows for this error. */
  readonly errorText: X;
  map<R>(handlers: DisplayableErrorHandlers<R>): R;
}

/**
 * Base of one case: a value of the record "DisplayableError.<kind>" with an optional `errorCode`
 * before the case's own fields, its text to show, and `map` to the handler of the case.
 */
function displayableCase<K extends Kind, const F extends Fields, X extends string | undefined>(
  kind: K,
  fields: F,
  errorText: (error: RecordOf<CaseFields<K, F>>) => X,
): ValueClass<CaseFields<K, F>, ValueMethods & CaseMethods<X>> {
  const record = defineRecord(`DisplayableError.${kind}`, {
    errorCode: t.string().optional(),
    ...fields,
    kind: t.constant(kind),
  }) as unknown as RecordCodec<CaseFields<K, F>>;
  const Base = valueClass(record) as ValueClass<Fields, ValueMethods>;
  abstract class DisplayableCase extends Base {
    get errorText(): X {
      return errorText(this as unknown as RecordOf<CaseFields<K, F>>);
    }

    map<R>(handlers: DisplayableErrorHandlers<R>): R {
      return (handlers[kind] as (error: unknown) => R)(this);
    }
  }
  return DisplayableCase as unknown as ValueClass<CaseFields<K, F>, ValueMethods & CaseMethods<X>>;
}

export class AlertDialogError extends displayableCase(
  'alertDialog',
  { title: t.string(), description: t.string() },
  (e) => e.description,
) {
  constructor(title: string, description: string, errorCode?: string) {
    super({ errorCode, title, description });
  }
}

export class TextFieldError extends displayableCase(
  'textField',
  { textFieldId: t.string(), error: t.string() },
  (e) => e.error,
) {
  constructor(textFieldId: string, error: string, errorCode?: string) {
    super({ errorCode, textFieldId, error });
  }
}

export class SnackbarError extends displayableCase(
  'snackbar',
  {
    error: t.string(),
    /** Milliseconds; 4000 for every snack bar of the app. */
    duration: t.of(durationType),
  },
  (e) => e.error,
) {
  constructor(error: string, duration: number = SNACKBAR_DURATION_MS, errorCode?: string) {
    super({ errorCode, error, duration });
  }
}

export class CustomDisplayableError extends displayableCase(
  'custom',
  {
    /** The one screen this error is addressed to. */
    listenerId: t.string(),
    title: t.string().optional(),
    description: t.string().optional(),
  },
  (e) => e.title,
) {
  constructor(listenerId: string, title?: string, description?: string, errorCode?: string) {
    super({ errorCode, listenerId, title, description });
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
