import type { Observable, Subscription } from 'rxjs';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { CustomDisplayableError } from '@/core/services/errors/displayable-error';
import { AppLifeCycleService } from '@/core/services/lifecycle/app-lifecycle-service';
import type { NetworkCallError } from '@/core/services/network/network-call-error';
import type { AppLifecycleState } from '@/platform/lifecycle/app-lifecycle-state';
import { PendingActionsChanges } from '@/features/actions/bloc/pending-actions-changes';
import type { SigningOperations } from '../api/signing-repo';
import type { Signing } from '../data/signing';

/** How often the open page renews the member's lock of the signing. */
export const SIGNING_LOCK_RENEWAL_MS = 5000;

/** The page that shows the state's error. */
export const SIGNING_ERROR_LISTENER_ID = 'signing-documents-page-error-text';

export class SigningDocumentsState extends CustomBlocState {
  constructor(
    status: BlocStatus = BlocStatus.initialization,
    error?: StateError,
    /** The signing as last answered by the server. */
    readonly signing?: Signing,
  ) {
    super(status, error);
  }

  /** A new status; an error or signing left out keeps the current one (neither is ever cleared). */
  copyWith(
    status: BlocStatus,
    changes: { error?: StateError; signing?: Signing } = {},
  ): SigningDocumentsState {
    return new SigningDocumentsState(status, changes.error ?? this.error, changes.signing ?? this.signing);
  }
}

/** What the page's state holder follows of the app's lifecycle. */
export interface LifecycleStream {
  readonly onChange: Observable<AppLifecycleState>;
}

const isFirstLock = (status: BlocStatus) =>
  status === BlocStatus.initialization || status === BlocStatus.initError;

/** The call error's own text for the member, when it has one. */
function callErrorText(shown: unknown): string | undefined {
  const text = (shown as Partial<NetworkCallError> | undefined)?.text;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * One signing while its page is open: locked for the member at once and then every 5 seconds
 * while the app is in the foreground; signed with the member's drawn signature; its documents
 * e-mailed on request.
 */
export class SigningDocumentsCubit extends CustomCubit<SigningDocumentsState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private lifecycleSubscription: Subscription | undefined;
  private lastLifecycle: AppLifecycleState | undefined;
  private initRunning: Promise<void> | undefined;

  constructor(
    private readonly repo: SigningOperations,
    readonly signingId: string,
    private readonly lifecycle: LifecycleStream = AppLifeCycleService.instance,
  ) {
    super(new SigningDocumentsState());
    void this.startWith(() => {
      this.lifecycleSubscription = this.lifecycle.onChange.subscribe((state) => this.onLifecycle(state));
      return this.init();
    });
  }

  private get args(): string {
    return `[signingId=${this.signingId}]`;
  }

  /** Paused: no renewals. Back in the foreground: renewals again, the next one 5 seconds on. */
  private onLifecycle(state: AppLifecycleState): void {
    const previous = this.lastLifecycle;
    this.lastLifecycle = state;
    if (state === 'paused') this._stopRefreshInitWorker();
    // The stream hands the current state first: only a return to the foreground re-arms.
    else if (state === 'resumed' && previous !== undefined && previous !== 'resumed') {
      // A signed signing has nothing left to keep locked.
      if (this.state.status !== BlocStatus.success) this._startRefreshInitWorker();
    }
  }

  /** The first lock (and its retry): only before a lock has succeeded; renewals follow a good one. */
  init(): Promise<void> {
    if (!isFirstLock(this.state.status)) return Promise.resolve();
    this.initRunning ??= (async () => {
      try {
        await this._initRequest();
        if (!this.isClosed && this.state.status !== BlocStatus.initError) this._startRefreshInitWorker();
      } finally {
        this.initRunning = undefined;
      }
    })();
    return this.initRunning;
  }

  private async _initRequest(): Promise<void> {
    try {
      const signing = await this.repo.lockSigning(this.signingId);
      // Once signed, a late lock answer must not bring the signature button back.
      if (this.state.status === BlocStatus.success) return;
      this.emit(this.state.copyWith(BlocStatus.waitingForActions, { signing }));
    } catch (error) {
      const shown = this.handleError(
        error,
        `SigningDocumentsCubit._initRequest(${this.args})`,
        `SigningDocumentsCubit._initRequest(${this.args}): error occurred - ${String(error)}`,
      );
      const status = this.state.status;
      if (status === BlocStatus.success) return;
      const first = isFirstLock(status);
      const text = callErrorText(shown) ?? (first ? 'Initialization error' : 'Refresh error');
      this.emit(
        this.state.copyWith(first ? BlocStatus.initError : BlocStatus.error, {
          error: new CustomDisplayableError(SIGNING_ERROR_LISTENER_ID, text),
        }),
      );
    }
  }

  private _startRefreshInitWorker(): void {
    this._stopRefreshInitWorker();
    if (this.isClosed) return;
    this.timer = setInterval(() => void this._initRequest(), SIGNING_LOCK_RENEWAL_MS);
  }

  private _stopRefreshInitWorker(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Signs every document with the signature (the Base64 text of a PNG). Only while the page waits
   * for the member and the signing is open for signatures; true once the server accepted it.
   */
  async sign(signature: string): Promise<boolean> {
    if (this.state.status !== BlocStatus.waitingForActions || this.state.signing?.isSigningAvailable !== true)
      return false;
    this.emit(this.state.copyWith(BlocStatus.loading));
    try {
      const signing = await this.repo.signSigning(this.signingId, signature);
      this.emit(this.state.copyWith(BlocStatus.success, { signing }));
      this._stopRefreshInitWorker();
      // The signature closes the pending actions that asked for it.
      PendingActionsChanges.notify();
      return true;
    } catch (error) {
      this.handleError(
        error,
        `SigningDocumentsCubit.sign(${this.args})`,
        `SigningDocumentsCubit.sign(${this.args}): error occurred - ${String(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.waitingForActions));
      return false;
    }
  }

  /** Has the documents e-mailed to the member; the address they went to, or none. */
  async sendToEmail(): Promise<string | undefined> {
    if (this.state.status !== BlocStatus.waitingForActions) return undefined;
    try {
      return await this.repo.sendSigningDocsToEmail(this.signingId);
    } catch (error) {
      this.handleError(
        error,
        `SigningDocumentsCubit.sendToEmail(${this.args})`,
        `SigningDocumentsCubit.sendToEmail(${this.args}): error occurred - ${String(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.waitingForActions));
      return undefined;
    }
  }

  override async close(): Promise<void> {
    this._stopRefreshInitWorker();
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = undefined;
    await super.close();
  }
}
