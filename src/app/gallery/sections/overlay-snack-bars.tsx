/*
 * Exercises the snack bars with four buttons: two messages at once, a copy that works, a copy that
 * is refused, and clearing. Every button goes through the one messenger that the section puts
 * above the buttons, and the copies also print the boolean that copyToClipboard resolves to. Fake
 * clipboards stand in for the browser's, so the visitor's own clipboard is left alone.
 */
import { useState, type CSSProperties } from 'react';
import { FakeClipboard } from '../../../platform/clipboard';
import {
  copyToClipboard,
  createClipboardSnackBar,
  createErrorSnackBar,
  SnackBarMessenger,
  useSnackBars,
} from '../../../core/ui/overlays';
import type { GallerySection } from '../gallery-section';

const trigger: CSSProperties = {
  padding: '8px 12px',
  borderRadius: 10,
  border: '1px solid #9a9a9a',
  background: 'transparent',
  color: '#fff',
  font: 'inherit',
};

/**
 * Must be rendered below a SnackBarMessenger, because useSnackBars looks for the messenger above
 * the calling component.
 */
function SnackBarCases() {
  const snackBars = useSnackBars();
  const [working] = useState(() => new FakeClipboard());
  // The failure is set inside the initializer, before the first render ends, so this clipboard has
  // its error in place from the first click and keeps it across renders.
  const [broken] = useState(() => {
    const c = new FakeClipboard();
    c.failure = new Error('Clipboard write refused');
    return c;
  });
  // Empty until a first copy settles, then the text "true" or "false". A refused copy is expected
  // to resolve to a boolean too, since the handlers read the outcome in then().
  const [copied, setCopied] = useState('');
  return (
    <>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button
          type="button"
          style={trigger}
          data-testid="show-two-snack-bars"
          onClick={() => {
            // Both calls happen in the same click, so the second message arrives while the 1500 ms
            // of the first have hardly begun.
            snackBars.show(createErrorSnackBar(1500, 'Your internet connection seems unstable or lost'));
            snackBars.show(createClipboardSnackBar());
          }}
        >
          Two snack bars
        </button>
        <button
          type="button"
          style={trigger}
          data-testid="copy-works"
          onClick={() =>
            void copyToClipboard(working, 'NL91 ABNA 0417 1643 00', snackBars).then((ok) =>
              setCopied(String(ok)),
            )
          }
        >
          Copy (clipboard works)
        </button>
        <button
          type="button"
          style={trigger}
          data-testid="copy-fails"
          onClick={() =>
            void copyToClipboard(broken, 'NL91 ABNA 0417 1643 00', snackBars).then((ok) =>
              setCopied(String(ok)),
            )
          }
        >
          Copy (clipboard refuses)
        </button>
        <button
          type="button"
          style={trigger}
          data-testid="clear-snack-bars"
          onClick={() => snackBars.clearSnackBars()}
        >
          Clear
        </button>
      </div>
      <p data-testid="copy-result">copied: {copied}</p>
    </>
  );
}

/**
 * The messenger has to sit in a component of its own: a hook called in the same component that
 * renders the messenger would not see it.
 */
function SnackBarsSection() {
  return (
    <SnackBarMessenger>
      <SnackBarCases />
    </SnackBarMessenger>
  );
}

export const section: GallerySection = {
  id: 'overlay-snack-bars',
  title: 'Snack bars',
  order: 62,
  Component: SnackBarsSection,
};
