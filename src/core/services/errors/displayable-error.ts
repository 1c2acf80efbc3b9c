import { combineHashes, stableHash, stableStringHash, textOf } from '../../codec';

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

type Kind = 'alertDialog' | 'textField' | 'snackbar' | 'custom';

abstract class DisplayableErrorBase {
  abstract readonly kind: Kind;
  readonly errorCode?: string;

  protected constructor(errorCode: string | undefined) {
    this.errorCode = errorCode;
  }

  /** The fields after `errorCode`, in order, with their text forms. */
  protected abstract fields(): Array<[string, unknown, string?]>;

  /** The text a screen shows for this error. */
  abstract get errorText(): string | undefined;

  map<R>(handlers: DisplayableErrorHandlers<R>): R {
    const self = this as unknown as DisplayableError;
    switch (self.kind) {
      case 'alertDialog':
        return handlers.alertDialog(self);
      case 'textField':
        return handlers.textField(self);
      case 'snackbar':
        return handlers.snackbar(self);
      case 'custom':
        return handlers.custom(self);
    }
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DisplayableErrorBase) || other.kind !== this.kind) return false;
    if ((other.errorCode ?? undefined) !== (this.errorCode ?? undefined)) return false;
    const a = this.fields();
    const b = other.fields();
    return a.every(([, v], i) => (v ?? undefined) === (b[i]?.[1] ?? undefined));
  }

  hashCode(): number {
    return combineHashes([
      stableStringHash(`DisplayableError.${this.kind}`),
      stableHash(this.errorCode),
      ...this.fields().map(([, v]) => stableHash(v)),
    ]);
  }

  toString(): string {
    const rest = this.fields()
      .map(([name, v, text]) => `, ${name}: ${text ?? textOf(v)}`)
      .join('');
    return `DisplayableError.${this.kind}(errorCode: ${textOf(this.errorCode)}${rest})`;
  }
}

export class AlertDialogError extends DisplayableErrorBase {
  readonly kind = 'alertDialog' as const;
  constructor(
    readonly title: string,
    readonly description: string,
    errorCode?: string,
  ) {
    super(errorCode);
    Object.freeze(this);
  }
  protected fields(): Array<[string, unknown, string?]> {
    return [
      ['title', this.title],
      ['description', this.description],
    ];
  }
  get errorText(): string {
    return this.description;
  }
}

export class TextFieldError extends DisplayableErrorBase {
  readonly kind = 'textField' as const;
  constructor(
    readonly textFieldId: string,
    readonly error: string,
    errorCode?: string,
  ) {
    super(errorCode);
    Object.freeze(this);
  }
  protected fields(): Array<[string, unknown, string?]> {
    return [
      ['textFieldId', this.textFieldId],
      ['error', this.error],
    ];
  }
  get errorText(): string {
    return this.error;
  }
}

export class SnackbarError extends DisplayableErrorBase {
  readonly kind = 'snackbar' as const;
  constructor(
    readonly error: string,
    /** Milliseconds; 4000 for every snack bar of the app. */
    readonly duration: number = SNACKBAR_DURATION_MS,
    errorCode?: string,
  ) {
    super(errorCode);
    Object.freeze(this);
  }
  protected fields(): Array<[string, unknown, string?]> {
    return [
      ['error', this.error],
      ['duration', this.duration, durationText(this.duration)],
    ];
  }
  get errorText(): string {
    return this.error;
  }
}

export class CustomDisplayableError extends DisplayableErrorBase {
  readonly kind = 'custom' as const;
  constructor(
    /** The one screen this error is addressed to. */
    readonly listenerId: string,
    readonly title?: string,
    readonly description?: string,
    errorCode?: string,
  ) {
    super(errorCode);
    Object.freeze(this);
  }
  protected fields(): Array<[string, unknown, string?]> {
    return [
      ['listenerId', this.listenerId],
      ['title', this.title],
      ['description', this.description],
    ];
  }
  get errorText(): string | undefined {
    return this.title;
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
  is: (value: unknown): value is DisplayableError => value instanceof DisplayableErrorBase,
});
