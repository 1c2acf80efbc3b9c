import type * as PdfJs from 'pdfjs-dist';

let loading: Promise<typeof PdfJs> | undefined;

/**
 * Loads the PDF library when a document is first shown. Its worker is a file of the app's own
 * build (never fetched from elsewhere), which the page's policy allows as a worker of this origin.
 */
export function loadPdfJs(): Promise<typeof PdfJs> {
  return (loading ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  }));
}

/** A link of a page: where it lies in PDF units and what it points to. */
export interface PdfPageLink {
  readonly rect: readonly [number, number, number, number];
  readonly link: string;
}

/**
 * The links of a page's annotations. The raw address is taken as written (the library leaves out
 * addresses it does not consider safe, but whether one opens is for the app's rule to decide).
 */
export function pageLinks(annotations: readonly unknown[]): PdfPageLink[] {
  const out: PdfPageLink[] = [];
  for (const item of annotations) {
    const a = item as { subtype?: unknown; unsafeUrl?: unknown; url?: unknown; rect?: unknown };
    if (a.subtype !== 'Link') continue;
    const link =
      typeof a.unsafeUrl === 'string' ? a.unsafeUrl : typeof a.url === 'string' ? a.url : undefined;
    const rect = a.rect;
    if (link === undefined || !Array.isArray(rect) || rect.length !== 4) continue;
    if (!rect.every((n) => typeof n === 'number' && Number.isFinite(n))) continue;
    out.push({ rect: rect as unknown as PdfPageLink['rect'], link });
  }
  return out;
}
