import { DateTimeValue, textOf, type Json, type JsonObject } from '../codec';
import { obfuscateMap, type DataObfuscator } from './data-obfuscator';
import { debugPrint } from './debug-print';
import { LogItem } from './log-item';
import { LogLevel } from './log-level';
import { loggableMap } from './loggable';
import type { LogPrinter } from './default-log-printer';
import { MemoryLogStore, type LogsStore } from './logs-store';
import { currentStackTrace, getStackTraceElements } from './stack-trace';

/** Ships the queued items; answers true when they were shipped. */
export type BackendSender = (items: readonly LogItem[]) => Promise<boolean> | boolean;

export type LogContext = Readonly<Record<string, unknown>>;

export interface LogOptions {
  /** Extra context; masked by the masking rules before it is kept. */
  additionalContext?: LogContext;
  /** The failure being logged; its text form goes to the "error" section. */
  exception?: unknown;
  /** The failure's stack trace (the text of `Error.stack`). */
  stack?: string;
}

export interface LoggerSettings {
  /** Queue size at which a shipment is due. */
  readonly sendThreshold: number;
  /** Lowest level that is shipped at once. */
  readonly sendImmediatelyLevel: LogLevel;
  /** Lowest level that is kept in the queue. */
  readonly storeLevel: LogLevel;
  /** Queue size above which a failed shipment empties the queue. */
  readonly overflowLimit: number;
}

export const defaultLoggerSettings: LoggerSettings = Object.freeze({
  sendThreshold: 50,
  sendImmediatelyLevel: 'error',
  storeLevel: 'info',
  overflowLimit: 500,
});

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface CustomLoggerInit {
  /** Merged into every context ("app_version", "app_code_version", "api_version", "is_app_beta"). */
  globalAppContext?: LogContext;
  /** The masking rules for callers' contexts, first match wins. */
  rules?: readonly DataObfuscator[];
  /** Merged into every context after the app context ("device_id"). */
  globalDeviceContext?: LogContext;
  printer?: LogPrinter;
  /** The queue; the device's IndexedDB unless told. */
  store?: LogsStore;
  /** Milliseconds since the epoch. */
  clock?: () => number;
  /** How long a shipment may take before it counts as failed (30 s unless told). */
  sendTimeoutMs?: number;
  timers?: Timers;
  settings?: Partial<LoggerSettings>;
}

interface EarlyCall {
  message: string;
  level: LogLevel;
  options: LogOptions;
  time: number;
}

const OVERFLOW_NOTICE = 'Logs NOT send to backend. Store cleared because overflow';
const NO_SENDER_LINE =
  '[CustomLogger]: Set [_backendSender] to send data to backend. Use for it [CustomLogger.backendSender]';
const SENDING_LINE = '[CustomLogger]: logs is sending to backend at current moment';

const defaultTimers: Timers = {
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The app's logger. Every call prints the item; info and worse are queued on the device and
 * shipped through `backendSender` in batches of 50, or at once for errors and worse.
 */
export class CustomLogger {
  private static _instance: CustomLogger | undefined;
  /** Stands in for the logger until `initialize`; it keeps the calls and hands them over then. */
  private static _early: CustomLogger | undefined;
  private static earlyCalls: EarlyCall[] = [];
  private static _backendSender: BackendSender | undefined;
  private static initializing: Promise<CustomLogger> | undefined;

  private sending = false;
  private checks: Promise<void> = Promise.resolve();
  private readonly pending = new Set<Promise<unknown>>();

  private constructor(
    private readonly store: LogsStore,
    private readonly printer: LogPrinter | undefined,
    readonly settings: LoggerSettings,
    private readonly globalAppContext: LogContext,
    private readonly globalDeviceContext: LogContext,
    private readonly rules: readonly DataObfuscator[],
    private readonly clock: () => number,
    private readonly sendTimeoutMs: number,
    private readonly timers: Timers,
    private readonly early = false,
  ) {}

  /** Opens the queue and creates the logger; a second call fails. */
  static async initialize(init: CustomLoggerInit = {}): Promise<CustomLogger> {
    if (CustomLogger._instance || CustomLogger.initializing) {
      throw new Error('[CustomLogger] is already initialized');
    }
    const run = async () => {
      debugPrint('[CustomLogger]: initialization..');
      let store: LogsStore;
      try {
        // The device's queue loads with the logger's start rather than with the first script.
        store = init.store ?? new (await import('./default-log-store')).DefaultLogStore();
        await store.init();
      } catch (e) {
        // Without device storage (IndexedDB refused) the app still logs; the queue lives in memory.
        debugPrint(`[CustomLogger]: log store unavailable, queue kept in memory - ${String(e)}`);
        store = new MemoryLogStore();
      }
      const logger = new CustomLogger(
        store,
        init.printer,
        Object.freeze({ ...defaultLoggerSettings, ...init.settings }),
        Object.freeze({ ...init.globalAppContext }),
        Object.freeze({ ...init.globalDeviceContext }),
        Object.freeze([...(init.rules ?? [])]),
        init.clock ?? Date.now,
        init.sendTimeoutMs ?? 30_000,
        init.timers ?? defaultTimers,
      );
      CustomLogger._instance = logger;
      const early = CustomLogger.earlyCalls;
      CustomLogger.earlyCalls = [];
      CustomLogger._early = undefined;
      for (const call of early) await logger.doLog(call.message, call.level, call.options, call.time);
      debugPrint(`[CustomLogger]: Logs at store: ${await logger.safeSize()}`);
      await logger.storeLimitCheck();
      void logger.track(logger.forceSendData());
      return logger;
    };
    CustomLogger.initializing = run();
    try {
      return await CustomLogger.initializing;
    } finally {
      CustomLogger.initializing = undefined;
    }
  }

  /**
   * The logger. Before `initialize` it is a stand-in that keeps up to 500 calls and hands them to
   * the real logger (masked, with the global contexts) once that exists; nothing is lost or thrown.
   */
  static get instance(): CustomLogger {
    return (
      CustomLogger._instance ??
      (CustomLogger._early ??= new CustomLogger(
        new MemoryLogStore(),
        undefined,
        defaultLoggerSettings,
        {},
        {},
        [],
        Date.now,
        30_000,
        defaultTimers,
        true,
      ))
    );
  }

  /** The logger, or undefined before `initialize`. */
  static get instanceOrUndefined(): CustomLogger | undefined {
    return CustomLogger._instance;
  }

  static get backendSender(): BackendSender | undefined {
    return CustomLogger._backendSender;
  }

  /** Installs the shipping function and ships what is queued at once. */
  static set backendSender(sender: BackendSender | undefined) {
    CustomLogger._backendSender = sender;
    const logger = CustomLogger._instance;
    if (logger) void logger.track(logger.forceSendData());
  }

  /** Forgets the logger and the sender, closing the queue (tests only). */
  static async reset(): Promise<void> {
    const logger = CustomLogger._instance;
    CustomLogger._instance = undefined;
    CustomLogger._early = undefined;
    CustomLogger.earlyCalls = [];
    CustomLogger._backendSender = undefined;
    if (logger) {
      await logger.whenIdle();
      await logger.store.close();
    }
  }

  /** Resolves once every started log call and shipment has finished. */
  async whenIdle(): Promise<void> {
    if (this.early && CustomLogger._instance) return CustomLogger._instance.whenIdle();
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  /** Builds, prints and (for info and worse) queues one item. Never rejects. */
  log(message: string, level: LogLevel, options: LogOptions = {}): Promise<void> {
    return this.track(this.doLog(message, level, options));
  }

  /**
   * Whether an item of this level would be printed or queued. Before `initialize` every call is
   * kept for the logger to come.
   */
  keeps(level: LogLevel): boolean {
    if (this.early) return true;
    return this.printer !== undefined || LogLevel.number(level) >= LogLevel.number(this.settings.storeLevel);
  }

  debug(message: string): void {
    void this.log(message, 'debug');
  }

  info(message: string, options: Pick<LogOptions, 'additionalContext'> = {}): void {
    void this.log(message, 'info', { additionalContext: options.additionalContext });
  }

  notice(message: string, options: Pick<LogOptions, 'additionalContext'> = {}): void {
    void this.log(message, 'notice', { additionalContext: options.additionalContext });
  }

  warning(message: string, options: Pick<LogOptions, 'exception' | 'stack'> = {}): void {
    void this.log(message, 'warning', { exception: options.exception, stack: options.stack });
  }

  error(message: string, options: LogOptions = {}): void {
    void this.log(message, 'error', options);
  }

  /** Logs an uncaught error at level critical. */
  recordError(error: unknown, stack?: string): void {
    void this.log(`Uncaught error: ${textOf(error)}`, 'critical', {
      exception: error,
      stack: stack ?? stackOf(error) ?? currentStackTrace(),
    });
  }

  /** A failure reported by the UI layer: dumped to the console, then recorded. */
  recordFrameworkError(details: { exception: unknown; stack?: string }): void {
    try {
      console.error(details.exception);
    } catch {
      // the console never breaks error recording
    }
    this.recordError(textOf(details.exception), details.stack ?? stackOf(details.exception));
  }

  /**
   * Empties the queue (at sign-out: its items are of the member): once every log call under way
   * has landed, one last attempt to ship what is queued, then the queue is cleared whatever came of
   * it. Never rejects.
   */
  async sendAndClear(): Promise<void> {
    if (this.early) {
      CustomLogger.earlyCalls = [];
      return;
    }
    await this.whenIdle();
    await this.track(this.forceSendData());
    await this.track(
      this.store.clear().catch((e: unknown) => debugPrint(`[CustomLogger]: clear failed - ${String(e)}`)),
    );
  }

  /** The queue size (for diagnostics). */
  async queuedCount(): Promise<number> {
    return this.safeSize();
  }

  private track<T>(promise: Promise<T>): Promise<T> {
    this.pending.add(promise);
    void promise.finally(() => this.pending.delete(promise)).catch(() => undefined);
    return promise;
  }

  private keepEarly(message: string, level: LogLevel, options: LogOptions, time: number): void {
    if (CustomLogger.earlyCalls.length >= this.settings.overflowLimit) {
      debugPrint('[CustomLogger]: not initialized yet; log call dropped (500 calls kept already)');
      return;
    }
    const needsStack = LogLevel.number(level) >= LogLevel.number('warning') || options.stack !== undefined;
    CustomLogger.earlyCalls.push({
      message,
      level,
      time,
      options: {
        // copied now, so that later changes of the caller's objects do not show
        additionalContext: options.additionalContext ? loggableMap(options.additionalContext) : undefined,
        exception: options.exception,
        stack: needsStack
          ? (options.stack ?? stackOf(options.exception) ?? currentStackTrace())
          : options.stack,
      },
    });
  }

  private async doLog(message: string, level: LogLevel, options: LogOptions, at?: number): Promise<void> {
    if (this.early) {
      const real = CustomLogger._instance;
      if (real) return real.doLog(message, level, options, at);
      this.keepEarly(message, level, options, at ?? Date.now());
      return;
    }
    try {
      const n = LogLevel.number(level);
      // An item that is neither printed nor kept is never built (masking and copying cost).
      if (!this.keeps(level)) return;
      const keep = n >= LogLevel.number(this.settings.storeLevel);
      let errorSection: JsonObject | undefined;
      if (n >= LogLevel.number('warning') || options.stack !== undefined) {
        const stack = options.stack ?? stackOf(options.exception) ?? currentStackTrace();
        errorSection = {
          exception:
            options.exception === undefined || options.exception === null ? null : textOf(options.exception),
          stack_trace: getStackTraceElements(stack) as unknown as Json,
        };
      }
      const timestamp = DateTimeValue.now(at === undefined ? this.clock : () => at, false);
      const context = this.createContext(options.additionalContext, errorSection);
      const item = LogItem.create({ timestamp, level, message, context });
      try {
        this.printer?.log(item);
      } catch (e) {
        debugPrint(`[CustomLogger]: printer failed - ${String(e)}`);
      }
      if (keep) {
        await this.store.save(item);
        void this.track(this.needToSend(level));
      }
    } catch (e) {
      debugPrint(`[CustomLogger]: log failed - ${String(e)}`);
    }
  }

  private createContext(
    additional: LogContext | undefined,
    errorSection: JsonObject | undefined,
  ): JsonObject {
    let context: JsonObject = {};
    if (additional) {
      const plain = loggableMap(additional);
      context = this.rules.length > 0 ? (obfuscateMap(plain, this.rules) as JsonObject) : plain;
    }
    Object.assign(context, loggableMap(this.globalAppContext), loggableMap(this.globalDeviceContext));
    context.error = errorSection ?? null;
    return context;
  }

  private async safeSize(): Promise<number> {
    try {
      return await this.store.size();
    } catch {
      return 0;
    }
  }

  /** Ships through the sender; a sender that throws, or does not answer in time, has failed. */
  private async ship(sender: BackendSender, items: readonly LogItem[]): Promise<boolean> {
    let handle: unknown;
    const timeout = new Promise<boolean>((resolve) => {
      handle = this.timers.setTimeout(() => {
        debugPrint(`[CustomLogger]: sender did not answer in ${this.sendTimeoutMs} ms`);
        resolve(false);
      }, this.sendTimeoutMs);
    });
    try {
      const answer = Promise.resolve()
        .then(() => sender(items))
        .then((ok) => ok === true)
        .catch((e: unknown) => {
          debugPrint(`[CustomLogger]: sender failed - ${String(e)}`);
          return false;
        });
      return await Promise.race([answer, timeout]);
    } finally {
      this.timers.clearTimeout(handle);
    }
  }

  private async afterShipped(shipped: readonly LogItem[], clearedLinePrefix: string): Promise<void> {
    debugPrint(`[CustomLogger]: Logs sent to backend. Logs size - ${shipped.length}`);
    void this.track(
      this.store
        .deleteAll(shipped)
        .catch((e: unknown) => debugPrint(`[CustomLogger]: delete failed - ${String(e)}`)),
    );
    debugPrint(`${clearedLinePrefix}${await this.safeSize()}`);
  }

  private needToSend(level: LogLevel): Promise<void> {
    debugPrint('[CustomLogger]: need to send logs?');
    if (!CustomLogger._backendSender) {
      debugPrint(NO_SENDER_LINE);
      return Promise.resolve();
    }
    if (this.sending) {
      debugPrint(SENDING_LINE);
      return Promise.resolve();
    }
    // Reading the queue size waits on storage, so the checks run one after another: two items
    // logged together never start two shipments.
    this.checks = this.checks.then(() => this.checkAndShip(level));
    return this.checks;
  }

  private async checkAndShip(level: LogLevel): Promise<void> {
    try {
      if (this.sending) {
        debugPrint(SENDING_LINE);
        return;
      }
      const n = await this.store.size();
      const { sendThreshold, overflowLimit, sendImmediatelyLevel } = this.settings;
      if (
        n < sendThreshold &&
        n < overflowLimit &&
        LogLevel.number(level) < LogLevel.number(sendImmediatelyLevel)
      ) {
        debugPrint(`Not necessary to send. Logs size - ${n}`);
        return;
      }
      const sender = CustomLogger._backendSender;
      if (!sender || this.sending) return;
      this.sending = true;
      try {
        const items = await this.store.loadAll();
        debugPrint('[CustomLogger]: send logs to backend..');
        if (await this.ship(sender, items)) {
          await this.afterShipped(items, '[CustomLogger]: Store cleared. Size - ');
        } else {
          debugPrint('[CustomLogger]: logs NOT send');
          await this.storeLimitCheck();
        }
      } finally {
        this.sending = false;
      }
    } catch (e) {
      debugPrint(`[CustomLogger]: shipment failed - ${String(e)}`);
    }
  }

  private async forceSendData(): Promise<boolean> {
    debugPrint('[CustomLogger]: forceSend logs');
    const sender = CustomLogger._backendSender;
    if (!sender) {
      debugPrint(NO_SENDER_LINE);
      return false;
    }
    if (this.sending) {
      debugPrint(SENDING_LINE);
      return false;
    }
    this.sending = true;
    try {
      const items = await this.store.loadAll();
      if (items.length === 0) return false;
      debugPrint('[CustomLogger]: send logs to backend..');
      const ok = await this.ship(sender, items);
      if (ok) await this.afterShipped(items, 'CustomLogger: Store cleared. Size - ');
      else debugPrint('[CustomLogger]: logs NOT send');
      return ok;
    } catch (e) {
      debugPrint(`[CustomLogger]: shipment failed - ${String(e)}`);
      return false;
    } finally {
      this.sending = false;
    }
  }

  private async storeLimitCheck(): Promise<void> {
    try {
      if ((await this.store.size()) < this.settings.overflowLimit) return;
      debugPrint('[CustomLogger]: LogStore is overflowed');
      debugPrint('[CustomLogger]: Trying to send data..');
      if (await this.forceSendData()) return;
      debugPrint('[CustomLogger]: Logs NOT send to backend. Store will be clear because overflow');
      await this.store.clear();
      debugPrint(`CustomLogger: Store cleared. Size - ${await this.safeSize()}`);
      await this.log(OVERFLOW_NOTICE, 'notice');
    } catch (e) {
      debugPrint(`[CustomLogger]: overflow check failed - ${String(e)}`);
    }
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}
