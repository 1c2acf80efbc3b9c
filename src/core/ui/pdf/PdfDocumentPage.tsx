import { useCallback, useEffect, useRef, useState } from 'react';
import { useOwned } from '../bloc/use-owned';
import { debugPrint } from '../../logger/debug-print';
import { logFailure } from '../../logger/log-failure';
import { haptics } from '@/platform/haptics';
import { frameAddress, EMBED_SANDBOX } from '../content/embed-frames';
import { DotsLoader } from '../indicators/DotsLoader';
import { KitAppBar } from '../pages/KitAppBar';
import { openLink } from '../app-slots/link-opener';
import { MaterialPageRoute } from '../routes/plain-page-route';
import { useClosePage, usePushRootRoute } from '../routes/page-stack-actions';
import { argbToCss, Colors } from '../theme';
import { pdfDocumentPorts } from './pdf-document-ports';
import { loadFromAsset } from './pdf-files';

/** How long after the last change of the screen's size the view is made again. */
export const PDF_VIEW_REBUILD_MS = 600;
const FADE_MS = 300;

/**
 * Whether a link of a document opens another document page: only an http(s) address that ends
 * with ".pdf". Anything else (a local path, an app asset, another scheme) goes to the link opener,
 * which refuses what it must not open.
 */
export function opensPdfPage(link: string): boolean {
  if (!link.endsWith('.pdf')) return false;
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function orientationNow(): string {
  const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
  return type ?? (window.innerWidth > window.innerHeight ? 'landscape' : 'portrait');
}

function ShareIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M12 3v12M12 3 7.5 7.5M12 3l4.5 4.5M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface PdfDocumentPageProps {
  /** An http(s) address, an asset of the app ("assets/…") or a path in the documents store. */
  location: string;
  /** Whether the page lets the screen turn to landscape while it is shown (default true). */
  changeOrientations?: boolean;
}

interface LocatedState {
  filePath?: string;
  filePathReady: boolean;
}

/**
 * The app's viewer of PDF documents: the location becomes a file of the documents store (an
 * asset copied once, a web address downloaded, a stored path as it is), shown in the PDF view
 * with a loader until its first page is drawn; a document the view cannot open is shown in a
 * sandboxed web view of its own address. Its links go through the link opener, but for PDF
 * addresses, which open another page. The view is made again 600 ms after the screen's size last
 * changed. A failed download opens the location with the link opener and closes the page.
 */
export function PdfDocumentPage({ location, changeOrientations = true }: PdfDocumentPageProps) {
  const [ports] = useState(pdfDocumentPorts);
  const close = useClosePage();
  const push = usePushRootRoute();
  const [located, setLocated] = useState<LocatedState>(() =>
    location.startsWith('assets/') || location.startsWith('http')
      ? { filePathReady: false }
      : { filePath: location, filePathReady: true },
  );
  const [bytes, setBytes] = useState<Uint8Array | undefined>(undefined);
  const [isReady, setIsReady] = useState(false);
  const [tryWebView, setTryWebView] = useState(false);
  const [pdfKey, setPdfKey] = useState(0);
  const currentPage = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);
  const webMode = useRef(false);
  const started = useRef(false);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  const onPdfFailed = useCallback(() => {
    if (webMode.current || !mounted.current) return;
    webMode.current = true;
    clearTimeout(timer.current);
    setTryWebView(true);
  }, []);

  const updatePdfKey = useCallback(() => {
    if (webMode.current || !mounted.current) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (mounted.current) setPdfKey((key) => key + 1);
    }, PDF_VIEW_REBUILD_MS);
  }, []);

  // Landscape is allowed for as long as the page stays (not undone by React's development remount).
  useOwned(
    () => {
      if (!changeOrientations) return undefined;
      const orientation = ports.orientation();
      void orientation.allowLandscape().catch(() => undefined);
      return orientation;
    },
    [ports, changeOrientations],
    (orientation) => void orientation?.lockPortrait().catch(() => undefined),
  );

  // Metrics changes and the pending rebuild live as long as the page.
  useEffect(() => {
    mounted.current = true;
    window.addEventListener('resize', updatePdfKey);
    return () => {
      mounted.current = false;
      window.removeEventListener('resize', updatePdfKey);
      clearTimeout(timer.current);
    };
  }, [updatePdfKey]);

  // Locating the file, once.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const store = ports.store();
    const located = (path: string) => {
      if (mounted.current) setLocated({ filePath: path, filePathReady: true });
    };
    if (location.startsWith('assets/')) {
      loadFromAsset(location, store).then(located, (error: unknown) =>
        logFailure(`Error loading asset file! ${String(error)}`, error, { level: 'warning' }),
      );
    } else if (location.startsWith('http')) {
      ports.download(location, { store, userAgent: ports.userAgent() }).then(located, (error: unknown) => {
        debugPrint('file not loaded');
        const text = error instanceof Error ? error.message : String(error);
        logFailure(`Error parsing asset file! ${text}`, error, { level: 'warning' });
        if (!mounted.current) return;
        void openLink(location);
        closeRef.current();
      });
    }
  }, [ports, location]);

  // The file's bytes for the view; a file that is not there is a document the view cannot open.
  const filePath = located.filePath;
  useEffect(() => {
    if (filePath === undefined) return;
    let live = true;
    ports
      .store()
      .read(filePath)
      .then(
        (read) => {
          if (!live) return;
          if (read) setBytes(read);
          else onPdfFailed();
        },
        () => live && onPdfFailed(),
      );
    return () => {
      live = false;
    };
  }, [ports, filePath, onPdfFailed]);

  const onLink = useCallback(
    async (link: string | undefined) => {
      if (link === undefined || link === null) return;
      void haptics().selectionClick();
      const before = orientationNow();
      if (opensPdfPage(link)) await push(PdfDocumentPage.route(link, false));
      else await openLink(link);
      if (orientationNow() !== before) updatePdfKey();
    },
    [push, updatePdfKey],
  );

  const shareDialog = async () => {
    void haptics().mediumImpact();
    try {
      if (tryWebView) await ports.share().shareText(location);
      else if (bytes && filePath !== undefined) {
        const name = filePath.slice(filePath.lastIndexOf('/') + 1) || 'document.pdf';
        await ports.share().shareFiles([{ name, mimeType: 'application/pdf', bytes }]);
      }
    } catch (error) {
      logFailure(`PdfDocumentPage: sharing failed - ${String(error)}`, error, { level: 'warning' });
    }
  };

  const Viewer = ports.viewer;
  const fade = { transition: `opacity ${FADE_MS}ms`, opacity: isReady ? 1 : 0 };
  const frame = tryWebView ? frameAddress(location) : undefined;
  return (
    <div
      data-testid="pdf-document-page"
      data-ready={isReady}
      data-mode={tryWebView ? 'web' : 'pdf'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(Colors.pageBackground),
        color: argbToCss(Colors.white),
      }}
    >
      <KitAppBar title="" actions={<ShareButton onPressed={() => void shareDialog()} />} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {located.filePathReady && !tryWebView && bytes && (
          <div style={{ position: 'absolute', inset: 0, ...fade }}>
            <Viewer
              key={pdfKey}
              data={bytes}
              startPage={currentPage.current ?? 0}
              onRender={() => {
                debugPrint('render');
                if (mounted.current) setIsReady(true);
              }}
              onPageChanged={(page) => {
                if (page !== currentPage.current) {
                  void haptics().selectionClick();
                  currentPage.current = page;
                }
              }}
              onError={(error) => {
                debugPrint(`render ${String(error)}`);
                onPdfFailed();
              }}
              onPageError={() => debugPrint('page error')}
              onLinkHandler={(link) => void onLink(link)}
            />
          </div>
        )}
        {located.filePathReady && tryWebView && (
          <div style={{ position: 'absolute', inset: 0, ...fade }}>
            {frame ? (
              <iframe
                key={location}
                title="Document"
                data-testid="pdf-web-view"
                src={frame.href}
                sandbox={EMBED_SANDBOX}
                referrerPolicy="strict-origin-when-cross-origin"
                onLoad={() => mounted.current && setIsReady(true)}
                style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
              />
            ) : (
              <WebViewRefused onShown={setIsReady} />
            )}
          </div>
        )}
        {!isReady && <CentredLoader />}
      </div>
    </div>
  );
}

/** The app bar's share action. */
function ShareButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label="Share"
      data-testid="pdf-share"
      onClick={onPressed}
      style={{ border: 'none', background: 'transparent', color: 'inherit', padding: 8, cursor: 'pointer' }}
    >
      <ShareIcon />
    </button>
  );
}

/** The loader over the document until its first page is drawn. */
function CentredLoader() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <DotsLoader height={13} />
    </div>
  );
}

/** The web view of a location that is no https address: it is not loaded, and the page says so. */
function WebViewRefused({ onShown }: { onShown: (shown: boolean) => void }) {
  useEffect(() => onShown(true), [onShown]);
  return (
    <p data-testid="pdf-web-view-refused" style={{ margin: 0, padding: 24, textAlign: 'center' }}>
      This document cannot be shown.
    </p>
  );
}

/** The page as a full-screen route that keeps its state while covered; its result is not used. */
PdfDocumentPage.route = (location: string, changeOrientations = true) =>
  new MaterialPageRoute(
    () => <PdfDocumentPage location={location} changeOrientations={changeOrientations} />,
    {
      fullscreenDialog: true,
      maintainState: true,
      barrierDismissible: false,
    },
  );
