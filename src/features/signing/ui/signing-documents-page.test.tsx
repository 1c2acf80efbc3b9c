/*
 * Drives the signing page through its real sheet and dialogs, with a recording repository in place
 * of the server and a button in place of the canvas pad, supplied through the SignaturePadSurface
 * context. Each page test mounts everything with open() and then reads the repository's recorded
 * calls and the values the page popped. Failures are queued on the repository before mounting,
 * because the page locks the signing as soon as it opens. The last block compares pngToBase64 with
 * Node's own encoder.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useImperativeHandle, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRouteContext } from '@/core/ui/routes/page-stack-context';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { SnackBarMessenger } from '@/core/ui/overlays/SnackBarMessenger';
import { RepositoryProvider } from '@/core/ui/repositories';
import { collectedErrorsPerTest } from '@/test/collected-errors';
import { aTestSigning, asSigningRepo, RecordingSigningRepo } from '@/test/signing-fakes';
import { SignaturePadSurface, type SignaturePadSurfaceProps } from './signature-pad';
import { pngToBase64, SigningDocumentsPage } from './SigningDocumentsPage';

collectedErrorsPerTest();

/** What the stand-in pad yields once something is "drawn": fixed PNG bytes. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 250, 251, 255]);

/** A pad stand-in: a button draws on it, "Clear" empties it, and it exports the fixed bytes. */
function StandInPad({ handleRef }: SignaturePadSurfaceProps) {
  const [drawn, setDrawn] = useState(false);
  // Without a dependency list the handle is rebuilt at every render, so toPng sees the current
  // drawn value. With an empty list it would keep the first one and yield nothing forever.
  useImperativeHandle(handleRef, () => ({
    clear: () => setDrawn(false),
    toPng: () => (drawn ? PNG : undefined),
  }));
  return (
    <button type="button" onClick={() => setDrawn(true)}>
      draw
    </button>
  );
}

let popped: unknown[];
// The route's pop in open() pushes into whichever array this variable holds at that moment, so a
// fresh one keeps results from leaking between tests.
beforeEach(() => {
  popped = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Only the page's own route records into popped; the sheet closes through the overlay host, so its
 * PNG does not land there. The repository is returned so that a test using the default one can
 * still inspect its calls.
 */
function open(repo = new RecordingSigningRepo()) {
  render(
    <RepositoryProvider repositories={[asSigningRepo(repo)]}>
      <SignaturePadSurface.Provider value={(props) => <StandInPad {...props} />}>
        <PageRouteContext.Provider
          value={{ canPop: true, pop: (value) => popped.push(value), back: () => undefined }}
        >
          <SnackBarMessenger>
            <SimpleOverlayHost stack={new OverlayStack()}>
              <SigningDocumentsPage signingId="sg-1" />
            </SimpleOverlayHost>
          </SnackBarMessenger>
        </PageRouteContext.Provider>
      </SignaturePadSurface.Provider>
    </RepositoryProvider>,
  );
  return repo;
}

const page = () => screen.getByTestId('signing-documents-page');
/**
 * Queried anew at each call, so assertions see the button as last rendered, and a missing button
 * makes waitFor try again.
 */
const signButton = () => within(page()).getByRole('button', { name: 'SIGN' });
const openSheet = async () => {
  fireEvent.click(signButton());
  return screen.findByTestId('signature-sheet');
};

describe('the signing page', () => {
  it('shows three skeleton tiles until the lock answers, then the documents and the e-mail link', async () => {
    const repo = open();
    // Checked in the same tick as the mount, before the repository's promise can settle; after any
    // await the tiles may be gone.
    expect(screen.getAllByTestId('document-tile-loading')).toHaveLength(3);
    expect(await screen.findByText('SPV subscription.pdf')).toBeTruthy();
    expect(within(page()).getByText('Review the documents')).toBeTruthy();
    expect(within(page()).queryByTestId('document-status')).toBeNull();
    expect((signButton() as HTMLButtonElement).disabled).toBe(false);
    expect(repo.count('lock')).toBe(1);
  });

  it('"SIGN" → draw → "COMPLETE" signs once with the PNG as Base64; "Signed" for 3 s, then the page pops with true', async () => {
    const repo = open();
    await screen.findByText('SPV subscription.pdf');
    const sheet = await openSheet();
    expect(within(sheet).getByText(/By signing the documents you agree/)).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'draw' }));
    // Taken before the click, so the span measured below covers the whole life of the dialog.
    const completedAt = Date.now();
    fireEvent.click(screen.getByRole('button', { name: 'COMPLETE' }));
    const signed = await screen.findByRole('dialog', { name: 'Signed' });
    expect(signed).toBeTruthy();
    expect(repo.calls.filter((c) => c.op === 'sign').map((c) => c.signature)).toEqual([pngToBase64(PNG)]);
    // The dialog is up and the page must still be there: this pins the order of dialog first, pop
    // second.
    expect(popped).toEqual([]);
    // waitFor gives up after one second by default, which is less than the dialog's three.
    await waitFor(() => expect(popped).toEqual([true]), { timeout: 5000 });
    // The dialog, shown after "COMPLETE", stays its 3 seconds before the page goes.
    expect(Date.now() - completedAt).toBeGreaterThanOrEqual(3_000);
  });

  it('"COMPLETE" without a stroke is refused on the sheet: the pad is wiped, its hint nods, nothing is signed', async () => {
    const repo = open();
    await screen.findByText('SPV subscription.pdf');
    const sheet = await openSheet();
    // A function, because each refusal changes the picture's key and React replaces the element;
    // one held from before would never show the refused mark.
    const hint = () => within(sheet).getByTestId('signature-hint');
    expect(hint().getAttribute('src')).toBe('/assets/image/sign_icon.png');
    expect(hint().dataset.refused).toBeUndefined();
    // Drawn, then cleared: the pad yields nothing.
    fireEvent.click(within(sheet).getByRole('button', { name: 'draw' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Clear' }));
    fireEvent.click(screen.getByRole('button', { name: 'COMPLETE' }));
    await waitFor(() => expect(hint().dataset.refused).toBe('true'));
    // The very same element: the sheet stayed open rather than closing and opening again.
    expect(screen.getByTestId('signature-sheet')).toBe(sheet);
    expect(repo.count('sign')).toBe(0);
    // A stroke afterwards is taken.
    fireEvent.click(within(sheet).getByRole('button', { name: 'draw' }));
    fireEvent.click(screen.getByRole('button', { name: 'COMPLETE' }));
    await waitFor(() => expect(repo.count('sign')).toBe(1));
  });

  it('closing the sheet signs nothing and leaves "SIGN" usable', async () => {
    const repo = open();
    await screen.findByText('SPV subscription.pdf');
    const sheet = await openSheet();
    // Something is drawn first, so the test shows that closing discards a finished drawing, not
    // merely that an empty pad signs nothing.
    fireEvent.click(within(sheet).getByRole('button', { name: 'draw' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close sheet' }));
    await waitFor(() => expect(screen.queryByTestId('signature-sheet')).toBeNull());
    expect(repo.count('sign')).toBe(0);
    // The button's handler awaits the sheet's result, so it can settle slightly after the sheet
    // has left the page.
    await waitFor(() => expect(signButton().getAttribute('aria-busy')).not.toBe('true'));
    expect((signButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it("lets the moves of a drag on the pad travel to the window, where the pad's library follows them", async () => {
    open();
    await screen.findByText('SPV subscription.pdf');
    const sheet = await openSheet();
    const seen: string[] = [];
    const onWindow = (event: Event) => seen.push(event.type);
    window.addEventListener('pointermove', onWindow);
    window.addEventListener('pointerup', onWindow);
    try {
      // This button sits inside the pad's container, so its events bubble through the handler that
      // stops the press. The press itself is not listened for; the moves and the release must
      // arrive, in order.
      const target = within(sheet).getByRole('button', { name: 'draw' });
      fireEvent.pointerDown(target);
      fireEvent.pointerMove(target);
      fireEvent.pointerMove(target);
      fireEvent.pointerUp(target);
    } finally {
      // The window outlives the test, so the listeners come off even when a step above fails.
      window.removeEventListener('pointermove', onWindow);
      window.removeEventListener('pointerup', onWindow);
    }
    expect(seen).toEqual(['pointermove', 'pointermove', 'pointerup']);
  });

  it('a refused signature keeps the page with "SIGN" usable and pops nothing', async () => {
    const repo = new RecordingSigningRepo();
    // A queued error makes the next sign call fail; the call is still counted, which the wait
    // below relies on.
    repo.signs.push(new Error('refused'));
    open(repo);
    await screen.findByText('SPV subscription.pdf');
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'draw' }));
    fireEvent.click(screen.getByRole('button', { name: 'COMPLETE' }));
    await waitFor(() => expect(repo.count('sign')).toBe(1));
    await waitFor(() => expect((signButton() as HTMLButtonElement).disabled).toBe(false));
    // Checked only after the attempt was made and the button is usable again; earlier, a missing
    // dialog would prove nothing.
    expect(screen.queryByRole('dialog', { name: 'Signed' })).toBeNull();
    expect(popped).toEqual([]);
  });

  it('keeps "SIGN" disabled while the signing is not open for signatures', async () => {
    // The documents still load; only the button depends on this flag.
    open(new RecordingSigningRepo(aTestSigning({ is_signing_available: false })));
    await screen.findByText('SPV subscription.pdf');
    expect((signButton() as HTMLButtonElement).disabled).toBe(true);
  });

  // The second row has one signable that is no document: the page counts signables, so it shows
  // the heading and the link, yet draws no tile.
  it.each([
    ['no signables', [], 'Nothing to sign', false],
    ['only signables of another kind', [{ type: 'video-statement' }], 'Review the documents', true],
  ])('a signing with %s', async (_name, signables, text, link) => {
    open(new RecordingSigningRepo(aTestSigning({ signables })));
    expect(await within(page()).findByText(text)).toBeTruthy();
    expect(within(page()).queryAllByTestId('document-tile')).toHaveLength(0);
    expect(within(page()).queryByText('Send them all to my email') !== null).toBe(link);
  });

  it('a failed first lock shows its error and the retry without "SIGN"; the retry brings the documents', async () => {
    const repo = new RecordingSigningRepo();
    // Only the first lock fails. The queue is empty by the time of the retry, so the second lock
    // succeeds.
    repo.locks.push(new Error('offline'));
    open(repo);
    expect(await within(page()).findByText('Initialization error')).toBeTruthy();
    expect(within(page()).queryByRole('button', { name: 'SIGN' })).toBeNull();
    fireEvent.click(within(page()).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('SPV subscription.pdf')).toBeTruthy();
    expect(signButton()).toBeTruthy();
  });

  it('"Send them all to my email" confirms with the address; a failed send shows no confirmation', async () => {
    const repo = new RecordingSigningRepo();
    repo.sends.push(new Error('down'));
    open(repo);
    const link = await within(page()).findByText('Send them all to my email');
    // The async act lets the failed send settle before the checks; without it, the dialog could be
    // missing simply because it was too early.
    await act(async () => fireEvent.click(link));
    expect(repo.count('send')).toBe(1);
    expect(screen.queryByRole('dialog', { name: 'The docs are sent' })).toBeNull();
    fireEvent.click(link);
    const sent = await screen.findByRole('dialog', { name: 'The docs are sent' });
    expect(within(sent).getByText('to alice@pellago.dev')).toBeTruthy();
  });
});

describe('pngToBase64', () => {
  it('writes standard padded Base64 on one line, for any length', () => {
    // Longer than three chunks of 32768 bytes, so it crosses the joins, and the step of 7 runs
    // through every byte value.
    const big = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    // The short inputs cover padding and the two special characters: 0xff gives "/w==" and 0xfb
    // 0xff gives "+/8=".
    for (const bytes of [PNG, new Uint8Array([0xff]), new Uint8Array([0xfb, 0xff]), big]) {
      const text = pngToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(text).not.toContain('\n');
    }
  });
});
