/*
 * Runs PdfDocumentPage on an overlay host with its store, share sheet, orientation, download and
 * PDF view replaced. Tests open a location, flush its promises, then play the viewer's part by
 * calling the callbacks in the props FakeViewer last received, and read the result from the page's
 * data attributes and the recorders. The ports and the link opener are global, so they are set
 * before each test and put back after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShare } from '@/platform/share';
import { FakeScreenOrientation } from '@/platform/screen-orientation';
import { deferred } from '@/test/deferred';
import { recordHapticsPerTest } from '@/test/haptics';
import { recordingLinkOpener } from '@/test/recording-link-opener';
import { SimpleOverlayHost } from '../overlay-host';
import { setLinkOpener, type LinkOpener } from '../app-slots/link-opener';
import { usePushRootRoute } from '../routes/page-stack-actions';
import { initSizeScaler } from '../theme';
import { MemoryDocumentsStore } from './documents-store';
import { setPdfDocumentPorts, type PdfDocumentPorts } from './pdf-document-ports';
import { opensPdfPage, PdfDocumentPage } from './PdfDocumentPage';
import type { PdfViewerProps } from './PdfView';

recordHapticsPerTest();

/**
 * A stand-in PDF view: it counts the views made (a view mounted again by React's development
 * remount is the same one) and keeps the props it was last drawn with.
 */
let made = new Set<object>();
let latest: PdfViewerProps | undefined;
function FakeViewer(props: PdfViewerProps) {
  const self = useRef({});
  // With no dependency list the props are stored after each render, so the callbacks a test calls
  // are the current ones.
  useEffect(() => {
    latest = props;
  });
  // A new key on the viewer makes a new component with a new ref object, so the set grows by one
  // for each rebuild.
  useEffect(() => {
    made.add(self.current);
  }, []);
  return <div data-testid="fake-viewer" />;
}
const last = () => latest!;

let store: MemoryDocumentsStore;
let share: FakeShare;
let orientation: FakeScreenOrientation;
let opener: ReturnType<typeof recordingLinkOpener>;
let previousPorts: PdfDocumentPorts;
let previousOpener: LinkOpener;
let downloads: string[];
let download: PdfDocumentPorts['download'];

beforeEach(() => {
  initSizeScaler({ width: 375, height: 812 });
  made = new Set();
  latest = undefined;
  store = new MemoryDocumentsStore();
  share = new FakeShare();
  orientation = new FakeScreenOrientation();
  downloads = [];
  // The path it answers is not written to the store, so a test that needs the bytes must write
  // them itself.
  download = (location) => {
    downloads.push(location);
    return Promise.resolve('documents/doc.pdf');
  };
  opener = recordingLinkOpener(false);
  previousOpener = setLinkOpener(opener);
  previousPorts = setPdfDocumentPorts({
    store: () => store,
    share: () => share,
    orientation: () => orientation,
    viewer: FakeViewer,
    // Calls whatever the variable holds at that moment; passing download itself would fix the
    // default and ignore a test's replacement.
    download: (location, options) => download(location, options),
    userAgent: () => undefined,
  });
});
afterEach(async () => {
  // Must come first: the wait below uses setTimeout, which would not fire while the clock is still
  // fake.
  vi.useRealTimers();
  // A closed layer steps back in history; that step lands before the host goes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  cleanup();
  window.history.replaceState(null, '');
  setPdfDocumentPorts(previousPorts);
  setLinkOpener(previousOpener);
});

const flush = () => act(async () => {});
const pages = () => screen.queryAllByTestId('pdf-document-page');
const page = () => pages()[0]!;

/** Pushes the page's route onto an overlay host, as the gallery does where no router runs. */
function Opener({ location, changeOrientations }: { location: string; changeOrientations?: boolean }) {
  const push = usePushRootRoute();
  useEffect(() => {
    void push(PdfDocumentPage.route(location, changeOrientations));
  }, [push, location, changeOrientations]);
  return null;
}

function open(location: string, changeOrientations?: boolean) {
  return render(
    <SimpleOverlayHost>
      <Opener location={location} changeOrientations={changeOrientations} />
    </SimpleOverlayHost>,
  );
}

describe('PdfDocumentPage', () => {
  it('shows a stored file in the PDF view with the loader until its first page is drawn', async () => {
    // A path that starts with neither 'assets/' nor 'http' is taken as a store path, so the page
    // reads it at once and downloads nothing.
    await store.write('documents/a.pdf', new Uint8Array([1, 2]));
    open('documents/a.pdf');
    await flush();
    expect(last().data).toEqual(new Uint8Array([1, 2]));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => last().onRender(3));
    expect(page()).toHaveAttribute('data-ready', 'true');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(downloads).toEqual([]);
  });

  it('unlocks landscape while shown and locks portrait when closed, unless told not to', async () => {
    const { unmount } = open('documents/a.pdf');
    await flush();
    unmount();
    await flush();
    expect([orientation.landscapeAllowed, orientation.locks]).toEqual([1, 1]);
    // With false the page takes no orientation port, so closing it has nothing to lock and both
    // counts stay at 1.
    open('documents/a.pdf', false);
    await flush();
    cleanup();
    await flush();
    expect([orientation.landscapeAllowed, orientation.locks]).toEqual([1, 1]);
  });

  it('a file the view cannot open, or one that is not there, switches to the web view for good', async () => {
    await store.write('documents/a.pdf', new Uint8Array([1]));
    open('documents/a.pdf');
    await flush();
    await act(async () => last().onError(new Error('bad xref')));
    expect(page()).toHaveAttribute('data-mode', 'web');
    // A stored path is no https address: the web view does not load it and says so.
    expect(screen.getByTestId('pdf-web-view-refused')).toBeInTheDocument();
    cleanup();
    open('documents/missing.pdf');
    await flush();
    expect(page()).toHaveAttribute('data-mode', 'web');
    // Only the first document reached the viewer; the missing one had no bytes to mount it with.
    expect(made.size).toBe(1);
  });

  it('the share button does nothing before the file is ready, then shares it as a PDF', async () => {
    // Holds the download open, so that the page exists without bytes and the first press finds
    // nothing to share.
    const held = deferred();
    download = async () => {
      await held.promise;
      await store.write('documents/Term Sheet.pdf', new Uint8Array([7]));
      return 'documents/Term Sheet.pdf';
    };
    open('https://files.test/terms');
    await flush();
    await act(async () => void fireEvent.click(screen.getByTestId('pdf-share')));
    expect([share.sharedFiles, share.sharedTexts]).toEqual([[], []]);
    await act(async () => held.resolve());
    await flush();
    await act(async () => void fireEvent.click(screen.getByTestId('pdf-share')));
    expect(share.sharedFiles).toEqual([
      [{ name: 'Term Sheet.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([7]) }],
    ]);
  });

  it('a failed download opens the location once and closes the page once', async () => {
    download = () => Promise.reject(new Error('Response Error! Code 404 at downloading pdf file from x! '));
    open('https://files.test/missing.pdf');
    await flush();
    await flush();
    expect(opener.links).toEqual(['https://files.test/missing.pdf']);
    expect(pages()).toHaveLength(0);
  });

  it('of a document’s links only an http(s) one ending in ".pdf" opens a second page; the others go to the link opener', async () => {
    await store.write('documents/a.pdf', new Uint8Array([1]));
    download = (location) => {
      downloads.push(location);
      // Never settles, so the second page stays on its loader and mounts no viewer; last() keeps
      // answering the first page's props.
      return new Promise<string>(() => undefined);
    };
    open('documents/a.pdf');
    await flush();
    // A file address has the wrong scheme and 'assets/x.pdf' does not parse as a URL, so both go
    // to the opener; the https one is pushed as a page, whose download is then recorded.
    for (const link of ['file:///etc/hosts', 'assets/x.pdf', 'https://host/y.pdf']) {
      await act(async () => last().onLinkHandler(link));
    }
    await flush();
    expect(opener.links).toEqual(['file:///etc/hosts', 'assets/x.pdf']);
    expect(downloads).toEqual(['https://host/y.pdf']);
    expect(pages()).toHaveLength(2);
    // The second page leaves the orientation alone.
    expect(orientation.landscapeAllowed).toBe(1);
  });

  // The suffix check is case-sensitive and looks at the whole string, so '.PDF' and a trailing
  // query fail it. The javascript address passes the suffix check but fails on its protocol.
  it.each([
    ['https://host/y.pdf', true],
    ['http://host/y.pdf', true],
    ['https://host/y.PDF', false],
    ['https://host/y.pdf?x=1', false],
    ['file:///tmp/y.pdf', false],
    ['assets/x.pdf', false],
    ['javascript:alert(1)//.pdf', false],
  ])('%s opens a document page: %s', (link, opens) => {
    expect(opensPdfPage(link)).toBe(opens);
  });

  it('changes of the screen size re-create the view once, 600 ms after the last, at the page last shown', async () => {
    vi.useFakeTimers();
    await store.write('documents/a.pdf', new Uint8Array([1]));
    open('documents/a.pdf');
    // Advancing by 0 ms lets the store's read and the effects after it finish under the fake
    // clock.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    await act(async () => {
      last().onRender(5);
      last().onPageChanged(3, 5);
    });
    expect(made.size).toBe(1);
    await act(async () => {
      // Changes come at 0 and 400 ms: the second clears the first timer and starts its own 600, so
      // at 999 ms the old view is still there and at 1000 ms it is made again.
      window.dispatchEvent(new Event('resize'));
      await vi.advanceTimersByTimeAsync(400);
      window.dispatchEvent(new Event('resize'));
      // 600 ms after the last change, not before.
      await vi.advanceTimersByTimeAsync(599);
    });
    expect(made.size).toBe(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(made.size).toBe(2);
    expect(last().startPage).toBe(3);
    // A rebuild changes only the key and leaves isReady true, so the loader does not come back.
    expect(page()).toHaveAttribute('data-ready', 'true');
  });
});
