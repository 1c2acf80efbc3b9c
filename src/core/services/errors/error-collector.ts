import { ReplaySubject, type Observable } from 'rxjs';
import { debugPrint } from '../../logger/debug-print';
import { Disposable } from '../../utils/disposable';
import type { CustomError } from './custom-error';
import { serverDialogTexts } from './dialog-texts';
import { DisplayableError } from './displayable-error';
import type { ErrorReportSources } from './error-report';
import { ErrorSender } from './error-sender';
import { ErrorTexts } from './error-texts';

export interface ErrorCollectorOptions {
  sender?: ErrorSender;
}

/** What the screen shows for an error, or nothing (silent), and whether it is reported. */
export function decide(error: CustomError): { displayable: DisplayableError | undefined; report: boolean } {
  const snackbar = (fallback: string) => DisplayableError.snackbar({ error: error.message ?? fallback });
  switch (error.errorType) {
    case 'clientUI':
      return { displayable: snackbar(ErrorTexts.somethingWentWrong), report: true };
    case 'clientLogic':
    case 'clientNetwork':
      return { displayable: snackbar(ErrorTexts.internalClientError), report: true };
    case 'clientConnection':
      return { displayable: snackbar(ErrorTexts.connectionLost), report: false };
    case 'userData':
      return { displayable: snackbar(ErrorTexts.checkYourData), report: false };
    case 'textField':
      return {
        displayable: DisplayableError.textField({
          textFieldId: error.errorSource ?? '',
          error: error.message ?? ErrorTexts.checkYourData,
        }),
        report: false,
      };
    case 'server':
      return { displayable: DisplayableError.alertDialog(serverDialogTexts(error)), report: true };
    case 'unknown':
      return { displayable: snackbar(ErrorTexts.somethingWentWrong), report: true };
    case 'silent':
      return { displayable: undefined, report: true };
  }
}

/**
 * The one collector of app errors: publishes what the screen shows on a replayed stream and
 * hands reportable errors to its sender.
 */
export class ErrorCollector extends Disposable {
  private static _instance: ErrorCollector | undefined;

  private readonly subject = new ReplaySubject<DisplayableError>(1);
  readonly sender: ErrorSender;
  /** The displayable errors; a new listener gets the latest one at once. */
  readonly errorStream: Observable<DisplayableError> = this.subject.asObservable();

  constructor(options: ErrorCollectorOptions = {}) {
    super();
    this.sender = options.sender ?? new ErrorSender();
  }

  /** The collector, created on first use. */
  static get instance(): ErrorCollector {
    return (ErrorCollector._instance ??= new ErrorCollector());
  }

  /** Puts a collector of a test's own in place (undefined: a fresh one on next use). */
  static setInstanceForTests(collector: ErrorCollector | undefined): void {
    ErrorCollector._instance = collector;
  }

  /** Wires what reports need (configuration, current user, device facts). */
  static configureReports(sources: Partial<ErrorReportSources>): void {
    ErrorCollector.instance.sender.configure(sources);
  }

  collectError(error: CustomError): void {
    if (this.disposed) return;
    const { displayable, report } = decide(error);
    if (error.errorType === 'server') debugPrint('dialog error');
    if (report) void this.sender.sendError(error);
    if (displayable) this.subject.next(displayable);
  }

  override async dispose(): Promise<void> {
    await this.sender.dispose();
    this.subject.complete();
    await super.dispose();
  }
}
