import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordHapticsPerTest } from '@/test/haptics';
import { Document } from '../data/document';
import { DOCUMENT_INIT_ICON, DOCUMENT_WAITING_ICON, DocumentWidget } from './DocumentWidget';

const haptics = recordHapticsPerTest();
afterEach(cleanup);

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

describe('DocumentWidget', () => {
  it.each([
    ['draft', DOCUMENT_WAITING_ICON, true, undefined],
    ['processing', DOCUMENT_WAITING_ICON, false, undefined],
    ['signing', DOCUMENT_INIT_ICON, true, AWAITING],
    ['signed', DOCUMENT_INIT_ICON, true, undefined],
    ['completed', DOCUMENT_INIT_ICON, true, undefined],
    ['archived (unknown)', DOCUMENT_WAITING_ICON, true, undefined],
  ])('status %s: its icon, taps and status line', (key, icon, tappable, statusLine) => {
    const document = aDocument({ status: { key: key.split(' ')[0] } });
    const onTap = vi.fn();
    render(<DocumentWidget document={document} onTap={onTap} showStatus />);
    expect(screen.getByTestId('document-icon').getAttribute('src')).toBe(icon);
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
    const onTap = vi.fn();
    render(<DocumentWidget onTap={onTap} />);
    expect(screen.getByTestId('document-tile-loading')).toBeTruthy();
    expect(screen.queryByTestId('document-tile')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
