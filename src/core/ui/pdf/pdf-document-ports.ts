import type { ComponentType } from 'react';
import { SystemDataCollector } from '../../services/system-data/system-data-collector';
import { screenOrientation, type ScreenOrientationPort } from '@/platform/screen-orientation';
import { platformShare, type SharePort } from '@/platform/share';
import { documentsStore, type DocumentsStore } from './documents-store';
import { createFileOfPdfUrl, pdfUserAgent, type PdfDownloadOptions } from './pdf-files';
import { PdfView, type PdfViewerProps } from './PdfView';

/** What the PDF page works with; the gallery and tests put their own in. */
export interface PdfDocumentPorts {
  store: () => DocumentsStore;
  /** Downloads a web address into the store and resolves with the file's path. */
  download: (location: string, options: PdfDownloadOptions) => Promise<string>;
  viewer: ComponentType<PdfViewerProps>;
  share: () => SharePort;
  orientation: () => ScreenOrientationPort;
  /** The download's User-Agent, from the collected device facts (none before they are collected). */
  userAgent: () => string | undefined;
}

const defaults: PdfDocumentPorts = {
  store: documentsStore,
  download: createFileOfPdfUrl,
  viewer: PdfView,
  share: platformShare,
  orientation: screenOrientation,
  userAgent: () => {
    const facts = SystemDataCollector.instance.current;
    return facts ? pdfUserAgent(facts) : undefined;
  },
};

let ports: PdfDocumentPorts = defaults;

export function pdfDocumentPorts(): PdfDocumentPorts {
  return ports;
}

/** Replaces some of the ports (undefined: all back to the defaults); returns the previous set. */
export function setPdfDocumentPorts(next: Partial<PdfDocumentPorts> | undefined): PdfDocumentPorts {
  const previous = ports;
  ports = next ? { ...defaults, ...next } : defaults;
  return previous;
}
