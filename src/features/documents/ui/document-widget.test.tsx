/*
 * Renders document tiles from JSON-decoded documents and checks their icon, title, status line and
 * reaction to a tap. A table runs the statuses through the same steps, and further cases cover the
 * title's fallbacks and the skeleton drawn when there is no document. The haptics recorder is
 * shared by the file, and the rendered DOM is removed after each test so that test ids stay
 * unique.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordHapticsPerTest } from '@/test/haptics';
import { Document } from '../data/document';
import { DocumentWidget } from './DocumentWidget';

const haptics = recordHapticsPerTest();
afterEach(cleanup);

/**
 * Fields in `extra` replace the defaults whole, so a given `status` drops the draft one and a null
 * `name` takes the title away.
 */
const aDocument = (extra: Record<string, unknown> = {}) =>
  Document.fromJson({
    id: 'doc-1',
    urn: 'urn:pl:document:doc-1',
    name: 'Term sheet.pdf',
    status: { key: 'draft' },
    is_signable: false,
    ...extra,
  });

const AWAITING = "Awaiting the other party's signature";
// The icons load from the root of the app's assets, whatever route the tile is drawn on.
const WAITING_SRC = '/assets/image/document_waiting.png';
const INIT_SRC = '/assets/image/document_init.png';

describe('DocumentWidget', () => {
  it.each([
    ['draft', WAITING_SRC, true, undefined],
    ['processing', WAITING_SRC, false, undefined],
    ['signing', INIT_SRC, true, AWAITING],
    ['signed', INIT_SRC, true, undefined],
    ['completed', INIT_SRC, true, undefined],
    ['archived (unknown)', WAITING_SRC, true, undefined],
  ])('status %s: its icon, taps and status line', (key, icon, tappable, statusLine) => {
    // The label is cut at its first space: "archived (unknown)" sends "archived", which is no
    // member of the enum and so reads as `unknown`.
    const document = aDocument({ status: { key: key.split(' ')[0] } });
    const onTap = vi.fn();
    render(<DocumentWidget document={document} onTap={onTap} showStatus />);
    expect(screen.getByTestId('document-icon').getAttribute('src')).toBe(icon);
    // A missing status line gives undefined here, which matches the table's undefined.
    expect(screen.queryByTestId('document-status')?.textContent).toBe(statusLine);
    fireEvent.click(screen.getByTestId('document-tile'));
    expect(onTap.mock.calls).toEqual(tappable ? [[document]] : []);
    expect(haptics.events).toEqual(tappable ? ['lightImpact'] : []);
  });

  it('shows no status line where the screen does not ask for one', () => {
    render(<DocumentWidget document={aDocument({ status: { key: 'signing' } })} />);
    expect(screen.queryByText(AWAITING)).toBeNull();
  });

  it.each([
    ['its name', { name: 'Term sheet.pdf', file: { name: 'ts-final.pdf' } }, 'Term sheet.pdf'],
    ["its file's name", { name: null, file: { name: 'ts-final.pdf' } }, 'ts-final.pdf'],
    ['"Undefined Document"', { name: null, file: null }, 'Undefined Document'],
  ])('is titled with %s', (_name, extra, title) => {
    render(<DocumentWidget document={aDocument(extra)} />);
    expect(screen.getByTestId('document-name').textContent).toBe(title);
  });

  it('shows its skeleton without a document, and cannot be tapped', () => {
    // A handler is passed so that the missing button is due to the missing document.
    const onTap = vi.fn();
    render(<DocumentWidget onTap={onTap} />);
    expect(screen.getByTestId('document-tile-loading').querySelector('img')?.getAttribute('src')).toBe(
      INIT_SRC,
    );
    expect(screen.queryByTestId('document-tile')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
