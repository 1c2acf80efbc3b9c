export { DocumentsUploaderState } from './documents-uploader-state';
export {
  DOCUMENTS_LOAD_DELAY_MS,
  DOCUMENTS_UPLOAD_CONTEXT,
  DOCUMENT_DELETE_DELAY_MS,
  DocumentsUploaderCubit,
  type DocumentsStorage,
  type DocumentsUploaderOptions,
  type UploadSource,
} from './documents-uploader-cubit';
