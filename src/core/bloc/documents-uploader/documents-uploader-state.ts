import type { FileAttach } from '../../entities/article-block-data';
import type { BlocStatus } from '../bloc-status';
import { CustomBlocState, type StateError } from '../custom-bloc-state';

/** The documents of the uploader: absent until the first load. */
export class DocumentsUploaderState extends CustomBlocState {
  readonly documents: readonly FileAttach[] | undefined;

  constructor(status: BlocStatus = 'initialization', documents?: readonly FileAttach[], error?: StateError) {
    super(status, error);
    this.documents = documents;
  }

  /** A new status and list; the error stays. */
  copyWith(status: BlocStatus, documents?: readonly FileAttach[]): DocumentsUploaderState {
    return new DocumentsUploaderState(status, documents ?? this.documents, this.error);
  }
}
