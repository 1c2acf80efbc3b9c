/*
 * Opens a PDF from bytes with pdf.js and draws its pages as canvases inside one scrolling element.
 * React renders only the empty host; an effect builds the page boxes by hand, sizes them all,
 * scrolls to the start page and then draws one page at a time. Scroll events and link taps report
 * back through a ref that holds the latest props. A single flag, cleared on cleanup, stops the
 * asynchronous work from reporting after the view is gone.
 */
import { useEffect, useRef } from 'react';
import { loadPdfJs, pageLinks } from './pdf-js';

export interface PdfViewerProps {
  /** The document's bytes. */
  data: Uint8Array;
  /** The page shown first (0-based). */
  startPage: number;
  /** The first page has been drawn. */
  onRender(pageCount: number): void;
  /** The page in view changed (0-based). */
  onPageChanged(page: number, total: number): void;
  /** The document cannot be opened. */
  onError(error: unknown): void;
  /** A page cannot be drawn (0-based). */
  onPageError(page: number, error: unknown): void;
  /** A link of the document was tapped; the view never opens links itself. */
  onLinkHandler(link: string | undefined): void;
}

const PAGE_GAP = 8;

/**
 * The PDF view: the pages one under the other, fitted to the view's width, snapping page by page;
 * links lie over the pages as buttons that hand their address to `onLinkHandler`.
 */
export function PdfView(props: PdfViewerProps) {
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useRef(props);
  // Without a dependency list this runs after every render, so new handlers reach the long-lived
  // listeners without the document being opened again.
  useEffect(() => {
    callbacks.current = props;
  });
  const { data, startPage } = props;

  // Depends on `data` by identity: a new array with equal bytes tears everything down and opens
  // the document again.
  useEffect(() => {
    const el = host.current!;
    let live = true;
    let destroy: (() => Promise<void>) | undefined;
    // No page has the index -1, so the first call of `onScroll` reports even page 0.
    let current = -1;
    const pageEls: HTMLElement[] = [];
    const onScroll = () => {
      const middle = el.scrollTop + el.clientHeight / 2;
      let index = 0;
      // The page in view is the last one in the list whose top is at or above the middle of the
      // visible area.
      for (let i = 0; i < pageEls.length; i++) if (pageEls[i]!.offsetTop <= middle) index = i;
      if (index !== current) {
        current = index;
        callbacks.current.onPageChanged(index, pageEls.length);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });

    void (async () => {
      const pdfjs = await loadPdfJs();
      // pdf.js may transfer the buffer to its worker, which would leave the caller's array empty,
      // so it gets a copy.
      const task = pdfjs.getDocument({ data: data.slice(), isEvalSupported: false, enableXfa: false });
      // Set before the document is awaited, so that cleanup can also cancel an opening still under
      // way.
      destroy = () => task.destroy();
      const doc = await task.promise;
      if (!live) return;
      // The host's width is 0 while it has no layout; the window's width then keeps the scale
      // above zero.
      const width = el.clientWidth || window.innerWidth;
      const ratio = window.devicePixelRatio || 1;
      // Every box gets its height before any drawing, so offsets stay put while canvases fill in.
      // A page that cannot be fetched here fails the whole document through `onError`.
      const pages = await Promise.all(
        Array.from({ length: doc.numPages }, async (_, i) => {
          const page = await doc.getPage(i + 1);
          // A page 612 units wide in a host of 306 pixels gets the scale 0.5.
          const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
          const box = document.createElement('div');
          box.dataset.page = String(i);
          Object.assign(box.style, {
            position: 'relative',
            width: `${viewport.width}px`,
            height: `${viewport.height}px`,
            marginBottom: `${PAGE_GAP}px`,
            background: '#fff',
            scrollSnapAlign: 'start',
          });
          el.appendChild(box);
          pageEls.push(box);
          return { page, viewport, box };
        }),
      );
      if (!live) return;
      // Clamped to the document: startPage 9 of 4 pages gives 3, and -1 gives 0.
      const start = Math.min(Math.max(0, startPage), pages.length - 1);
      el.scrollTop = pageEls[start]?.offsetTop ?? 0;
      // The start page is drawn first, the rest in page order: start 2 of 4 pages gives 2, 0, 1,
      // 3.
      const order = [start, ...pages.keys()].filter((i, at, all) => all.indexOf(i) === at);
      let first = true;
      for (const i of order) {
        const { page, viewport, box } = pages[i]!;
        // Caught page by page, so one broken page does not keep the others from being drawn.
        try {
          const canvas = document.createElement('canvas');
          // The bitmap has device pixels while the style keeps CSS size: 400 pixels wide at ratio
          // 2 makes a bitmap of 800, and the transform below scales the drawing to match.
          canvas.width = Math.floor(viewport.width * ratio);
          canvas.height = Math.floor(viewport.height * ratio);
          Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
          box.appendChild(canvas);
          await page.render({
            canvas,
            canvasContext: canvas.getContext('2d')!,
            viewport,
            transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
          }).promise;
          for (const { rect, link } of pageLinks(await page.getAnnotations({ intent: 'display' }))) {
            // pdf.js types the rectangle loosely: four numbers in, four numbers out.
            const [x1, y1, x2, y2] = viewport.convertToViewportRectangle([...rect]) as [
              number,
              number,
              number,
              number,
            ];
            // PDF units count upwards and the view downwards, so corners can come out swapped. On
            // an unrotated page 200 high at scale 1, [20, 170, 180, 190] becomes y 30 and 10: top
            // 10, height 20.
            const button = document.createElement('button');
            button.type = 'button';
            button.dataset.pdfLink = link;
            button.setAttribute('aria-label', link);
            Object.assign(button.style, {
              position: 'absolute',
              left: `${Math.min(x1, x2)}px`,
              top: `${Math.min(y1, y2)}px`,
              width: `${Math.abs(x2 - x1)}px`,
              height: `${Math.abs(y2 - y1)}px`,
              padding: '0',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            });
            button.addEventListener('click', () => callbacks.current.onLinkHandler(link));
            box.appendChild(button);
          }
        } catch (error) {
          // Cleanup destroys the document, which can reject a running draw; that is no page error.
          if (!live) return;
          callbacks.current.onPageError(i, error);
        }
        if (!live) return;
        // Follows the attempt at the start page, whether it was drawn or went to `onPageError`.
        if (first) {
          first = false;
          callbacks.current.onRender(pages.length);
          // A document that opens at the top fires no scroll event, so the page is reported by
          // hand; one already reported is not repeated.
          onScroll();
        }
      }
    })().catch((error: unknown) => {
      if (live) callbacks.current.onError(error);
    });

    return () => {
      live = false;
      el.removeEventListener('scroll', onScroll);
      // Nobody awaits the teardown, so its rejection is swallowed here.
      void destroy?.().catch(() => undefined);
      el.replaceChildren();
    };
  }, [data, startPage]);

  return (
    <div
      ref={host}
      data-testid="pdf-view"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        scrollSnapType: 'y mandatory',
        background: '#525659',
      }}
    />
  );
}
