export {
  PdfDocumentPage,
  opensPdfPage,
  PDF_VIEW_REBUILD_MS,
  type PdfDocumentPageProps,
} from './PdfDocumentPage';
export { PdfView, type PdfViewerProps } from './PdfView';
export { pdfDocumentPorts, setPdfDocumentPorts, type PdfDocumentPorts } from './pdf-document-ports';
export {
  DOCUMENTS_DIR,
  documentsStore,
  setDocumentsStore,
  IndexedDbDocumentsStore,
  MemoryDocumentsStore,
  type DocumentsStore,
} from './documents-store';
export { pdfFileName, safeBaseName, rereadUtf8 } from './pdf-file-name';
export {
  assetFilePath,
  createFileOfPdfUrl,
  loadFromAsset,
  pdfDownloadHeaders,
  pdfUserAgent,
  type PdfDownloadOptions,
} from './pdf-files';
export { pageLinks, type PdfPageLink } from './pdf-js';
