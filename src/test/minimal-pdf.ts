/**
 * A hand-made PDF for tests: one or more pages of 200 × 200 points, each filled with a blue square,
 * and on the first page one link annotation per given address, stacked from the top.
 */
export interface MinimalPdfOptions {
  links?: readonly string[];
  pages?: number;
}

/**
 * Backslashes and parentheses have a meaning inside PDF literal strings, so `a(b)` becomes
 * `a\(b\)`.
 */
const escapePdfString = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

export function minimalPdf({ links = [], pages = 1 }: MinimalPdfOptions = {}): Uint8Array {
  const objects: string[] = [];
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  // Objects 1 and 2 are reserved with empty bodies because each page must name the tree as its
  // parent before the tree's list of pages is known.
  const catalog = add('');
  const pageTree = add('');
  const content = 'q 0.2 0.4 0.9 rg 20 20 160 160 re f Q';
  const contentRef = add(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  // Each link sits 40 points lower: the first spans y 170 to 190, the fifth 10 to 30. A sixth
  // would fall below the page.
  const annots = links.map((link, i) =>
    add(
      `<< /Type /Annot /Subtype /Link /Rect [20 ${170 - i * 40} 180 ${190 - i * 40}] /Border [0 0 0] ` +
        `/A << /S /URI /URI (${escapePdfString(link)}) >> >>`,
    ),
  );
  const pageRefs: number[] = [];
  for (let p = 0; p < pages; p++) {
    const annotations =
      p === 0 && annots.length > 0 ? ` /Annots [${annots.map((n) => `${n} 0 R`).join(' ')}]` : '';
    pageRefs.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 200 200] /Contents ${contentRef} 0 R` +
          ` /Resources << >>${annotations} >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${pageRefs.map((n) => `${n} 0 R`).join(' ')}] /Count ${pages} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Offsets count characters but must equal bytes, so the text, links included, has to be ASCII.
    // The first object starts at 9, after the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries are exactly 20 bytes wide, hence the ten-digit padding and the space
  // before the newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
