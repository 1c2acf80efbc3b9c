import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { InvestRepo } from '@/features/deals/api/invest-repo';
import type { Document } from '@/features/documents/data/document';

/** What the documents page asks of the invest repository. */
export type DealDocumentsRepo = Pick<InvestRepo, 'getDealDocuments' | 'sendDocumentsToEmail'>;

/** How often the open page reads the documents again. */
export const DOCUMENTS_POLL_MS = 3000;

export class DealDocumentsState extends CustomBlocState {
  constructor(
    status: BlocStatus = BlocStatus.initialization,
    /** The documents of the last successful read; none before the first. */
    readonly docs: readonly Document[] | undefined = undefined,
    error?: StateError,
  ) {
    super(status, error);
  }

  copyWith(status: BlocStatus, docs?: readonly Document[]): DealDocumentsState {
    return new DealDocumentsState(status, docs ?? this.docs, this.error);
  }
}

const busy = (status: BlocStatus) => status === BlocStatus.initialization || status === BlocStatus.refreshing;

/**
 * The documents of one deal as one of the viewer's entities sees them (every entity's when none is
 * named), read again every 3 seconds while the page is open, and sent to the member's e-mail on
 * request. A run of failing reads is reported once, until a read succeeds again; sending has a
 * guard of its own, so that a tap while a read is running still sends.
 */
export class DealDocumentsCubit extends CustomCubit<DealDocumentsState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private pollFailureReported = false;
  private sending = false;

  constructor(
    readonly dealId: string,
    readonly entityUrn: string | undefined,
    private readonly investRepo: DealDocumentsRepo,
  ) {
    super(new DealDocumentsState());
    void this._init();
  }

  private get args(): string {
    return `[dealId=${this.dealId}, entityUrn=${this.entityUrn ?? 'null'}]`;
  }

  private async _init(): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      const docs = await this.investRepo.getDealDocuments(this.dealId, this.entityUrn);
      if (this.isClosed) return;
      this.emit(this.state.copyWith(BlocStatus.waitingForActions, docs));
      this._startRefreshTimer();
    } catch (error) {
      this.handleError(
        error,
        'DealDocumentsCubit._init()',
        `DealDocumentsCubit._init(${this.args}): error occurred - ${String(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.initError));
    }
  }

  private _startRefreshTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => void this.refresh(), DOCUMENTS_POLL_MS);
  }

  /** Reads the documents again; ignored while a read is running. A failure keeps what is shown. */
  async refresh(): Promise<void> {
    const before = this.state.status;
    if (busy(before)) return;
    if (before === BlocStatus.initError) {
      // The first load again, which also starts the reloads.
      this.emit(this.state.copyWith(BlocStatus.initialization));
      return this._init();
    }
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const docs = await this.investRepo.getDealDocuments(this.dealId, this.entityUrn);
      this.pollFailureReported = false;
      this.emit(this.state.copyWith(BlocStatus.waitingForActions, docs));
    } catch (error) {
      if (!this.pollFailureReported) {
        this.pollFailureReported = true;
        this.handleError(
          error,
          'DealDocumentsCubit.refresh()',
          `DealDocumentsCubit.refresh(${this.args}): error occurred - ${String(error)}`,
        );
      }
      this.emit(this.state.copyWith(before));
    }
  }

  /**
   * Has every document sent to the member's e-mail; answers the address they went to, or nothing
   * when the sending failed, the documents were never read, or a sending is already under way.
   */
  async sendToEmail(): Promise<string | undefined> {
    if (this.sending || this.state.docs === undefined) return undefined;
    this.sending = true;
    try {
      return await this.investRepo.sendDocumentsToEmail(this.dealId, this.entityUrn);
    } catch (error) {
      this.handleError(
        error,
        'DealDocumentsCubit.sendToEmail(null)',
        `DealDocumentsCubit.sendToEmail(${this.args}): error occurred - ${String(error)}`,
      );
      return undefined;
    } finally {
      this.sending = false;
    }
  }

  override async close(): Promise<void> {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    await super.close();
  }
}
