import { FileAttach } from '../../entities/article-block-data';
import type { FileInfo, FileInfoContext } from '../../entities/file-info';
import type { BlocStatus } from '../bloc-status';
import { ReloadableCubit } from '../reloadable-cubit';
import { DocumentsUploaderState } from './documents-uploader-state';

/** How long the first load (and every refresh) takes: no endpoint lists a member's documents yet. */
export const DOCUMENTS_LOAD_DELAY_MS = 3000;
/** How long a delete takes. */
export const DOCUMENT_DELETE_DELAY_MS = 1000;
/**
 * The documents are uploaded as "document": the member's avatar context ("user.avatar") could
 * replace their picture with an investment document.
 */
export const DOCUMENTS_UPLOAD_CONTEXT: FileInfoContext = 'document';

/** A file to upload: its bytes and its name (the extension tells the media type). */
export interface UploadSource extends Blob {
  readonly name: string;
}

/** Where the documents go: the app's `StorageRepo`. */
export interface DocumentsStorage {
  uploadFile(file: UploadSource, context: FileInfoContext): Promise<FileInfo>;
}

export interface DocumentsUploaderOptions {
  loadDelayMs?: number;
  deleteDelayMs?: number;
  context?: FileInfoContext;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function attachOf(info: FileInfo, file: UploadSource): FileAttach {
  const name = info.name ?? file.name;
  const dot = name.lastIndexOf('.');
  return FileAttach.create({
    url: info.url ?? '',
    size: info.meta?.size ?? file.size,
    extension: dot > 0 ? name.slice(dot + 1).toLowerCase() : undefined,
    name,
  });
}

/**
 * The documents of one uploader block: loads the list (an empty one after 3 s), uploads picked
 * files (a finished upload joins the list) and deletes entries after 1 s, without a server call.
 */
export class DocumentsUploaderCubit extends ReloadableCubit<FileAttach[], DocumentsUploaderState> {
  /** Settles when the first load is done (or failed). */
  readonly ready: Promise<void>;
  private readonly loadDelayMs: number;
  private readonly deleteDelayMs: number;
  private readonly context: FileInfoContext;
  /** Documents uploaded while this holder lives: a reload keeps them. */
  private uploads: FileAttach[] = [];

  constructor(
    private readonly repo: DocumentsStorage,
    options: DocumentsUploaderOptions = {},
  ) {
    super(new DocumentsUploaderState(), 'DocumentsUploaderCubit');
    this.loadDelayMs = options.loadDelayMs ?? DOCUMENTS_LOAD_DELAY_MS;
    this.deleteDelayMs = options.deleteDelayMs ?? DOCUMENT_DELETE_DELAY_MS;
    this.context = options.context ?? DOCUMENTS_UPLOAD_CONTEXT;
    this.ready = this.startWith(() => this.init());
  }

  /** No endpoint lists a member's documents: after the wait the list holds this holder's uploads. */
  private async loadDocuments(): Promise<FileAttach[]> {
    await wait(this.loadDelayMs);
    return [...this.uploads];
  }

  protected firstLoad(): Promise<FileAttach[]> {
    return this.loadDocuments();
  }

  protected reload(): Promise<FileAttach[]> {
    return this.loadDocuments();
  }

  protected readyWith(documents: FileAttach[]): DocumentsUploaderState {
    return this.state.copyWith('ready', documents);
  }

  protected withStatus(status: BlocStatus): DocumentsUploaderState {
    return this.state.copyWith(status);
  }

  /** A retry shows the loading state again, so that a second refresh waits for it. */
  protected override retry(): Promise<void> {
    this.emit(this.state.copyWith('initialization'));
    return this.init();
  }

  /** Uploads a file; the stored file joins the list. Answers it, or nothing when the upload failed. */
  async uploadFile(file: UploadSource): Promise<FileInfo | undefined> {
    let info: FileInfo;
    try {
      info = await this.repo.uploadFile(file, this.context);
    } catch (error) {
      this.reportError(error, 'uploadFile()');
      return undefined;
    }
    const doc = attachOf(info, file);
    this.uploads.push(doc);
    // While a load runs the list is not shown; the load's answer brings the upload along.
    const status = this.state.status;
    if (status !== 'initialization' && status !== 'refreshing')
      this.emit(this.state.copyWith(status, [...(this.state.documents ?? []), doc]));
    return info;
  }

  /** A file that could not be picked (for instance one of a type the block does not take). */
  reportPickFailure(error: unknown): void {
    this.reportError(error, 'pickFile()');
  }

  /**
   * Removes the listed document with the document's url after 1 s; nothing is sent to the server.
   * Other entries of the same name stay: they are other files.
   */
  async deleteFile(document: FileAttach): Promise<void> {
    try {
      if (!(this.state.documents ?? []).some((d) => d.url === document.url)) return;
      await wait(this.deleteDelayMs);
      this.uploads = this.uploads.filter((d) => d.url !== document.url);
      const current = this.state.documents ?? [];
      this.emit(
        this.state.copyWith(
          this.state.status,
          current.filter((d) => d.url !== document.url),
        ),
      );
    } catch (error) {
      this.reportError(error, 'deleteFile()');
    }
  }
}
