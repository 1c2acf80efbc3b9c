// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { minimalPdf } from '@/test/minimal-pdf';
import { pageLinks } from './pdf-js';
import { opensPdfPage } from './PdfDocumentPage';

/**
 * A local file, a relative path and a web address; only the last is an https address.
 */
const LINKS = ['file:///etc/hosts', 'assets/x.pdf', 'https://host/y.pdf'];

describe('links of a document', () => {
  it('come out as written, also those the library holds unsafe; only the https PDF opens a page', async () => {
    const doc = await getDocument({ data: minimalPdf({ links: LINKS }), isEvalSupported: false }).promise;
    try {
      const page = await doc.getPage(1);
      const links = pageLinks(await page.getAnnotations({ intent: 'display' }));
      // `pageLinks` prefers `unsafeUrl`, the address as written, which is why the first two are
      // still there.
      expect(links.map((l) => l.link)).toEqual(LINKS);
      // Still in PDF units, as two opposite corners: 160 wide and 20 high.
      expect(links[0]!.rect).toEqual([20, 170, 180, 190]);
      expect(links.filter((l) => opensPdfPage(l.link)).map((l) => l.link)).toEqual(['https://host/y.pdf']);
    } finally {
      await doc.destroy();
    }
  });

  it('skip annotations that are no links or have no address', () => {
    // In turn: not a link, no address, a rectangle of three numbers, and a complete link, the only
    // one kept. A bad entry is skipped without an error.
    expect(
      pageLinks([
        { subtype: 'Text', url: 'https://a.test' },
        { subtype: 'Link', rect: [0, 0, 1, 1] },
        { subtype: 'Link', url: 'https://b.test', rect: [0, 0, 1] },
        { subtype: 'Link', url: 'https://c.test', rect: [0, 0, 1, 1] },
      ]).map((l) => l.link),
    ).toEqual(['https://c.test']);
  });
});
