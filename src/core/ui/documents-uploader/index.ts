export {
  DocumentsUploader,
  FAILED_TO_LOAD_DOCUMENTS,
  OPTIONAL_LABEL,
  UPLOAD_LABEL,
  type DocumentsUploaderProps,
} from './DocumentsUploader';
export { DOCUMENT_PICTURE, UploadedDoc, type UploadedDocProps } from './UploadedDoc';
export { StorageRepoContext, useStorageRepo } from './storage-repo-context';
