import { DateTimeValue } from '../../codec';
import type { DataObfuscator } from '../../logger/data-obfuscator';
import { debugPrint } from '../../logger/debug-print';
import { appMaskingRules } from '../../logger/masking-rules';
import { Disposable } from '../../utils/disposable';
import type { CustomError } from './custom-error';
import { buildErrorReport, noReportSources, type ErrorReportSources } from './error-report';
import { RetryingHttpClient } from './retrying-http-client';

/** A source that fails gives nothing; the report still goes out. */
function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export interface ErrorSenderOptions {
  sources?: Partial<ErrorReportSources>;
  /** Masking rules for the report; the app's log rules unless told. */
  rules?: readonly DataObfuscator[];
  client?: RetryingHttpClient;
  /** Milliseconds since the epoch. */
  clock?: () => number;
}

/** Posts error reports to the configured address; never fails towards its caller. */
export class ErrorSender extends Disposable {
  private sources: ErrorReportSources;
  private readonly rules: readonly DataObfuscator[];
  private readonly client: RetryingHttpClient;
  private readonly clock: () => number;

  constructor(options: ErrorSenderOptions = {}) {
    super();
    this.sources = { ...noReportSources, ...options.sources };
    this.rules = options.rules ?? appMaskingRules();
    this.client = options.client ?? new RetryingHttpClient();
    this.clock = options.clock ?? Date.now;
  }

  /** Replaces some of the report's sources (the start-up wires configuration, user and device). */
  configure(sources: Partial<ErrorReportSources>): void {
    this.sources = { ...this.sources, ...sources };
  }

  async sendError(error: CustomError): Promise<void> {
    try {
      debugPrint('ErrorSender.sendError');
      if (this.disposed) return;
      const url = this.sources.errorInfoUrl();
      if (!url) {
        debugPrint('ErrorSender can`t send info  - errorInfoUrl not defined');
        return;
      }
      let userId: string | number | undefined;
      try {
        userId = (await this.sources.currentUserId()) ?? undefined;
      } catch {
        userId = undefined;
      }
      const report = buildErrorReport({
        error,
        now: DateTimeValue.now(this.clock, true),
        apiVersion: attempt(() => this.sources.apiVersion()),
        userId,
        device: attempt(() => this.sources.deviceData()),
        rules: this.rules,
      });
      await this.client.post(url, JSON.stringify(report));
    } catch (e) {
      debugPrint(`ErrorSender.sendError(): Error occurred - ${String(e)}`);
    }
  }

  override async dispose(): Promise<void> {
    this.client.close();
    await super.dispose();
  }
}
