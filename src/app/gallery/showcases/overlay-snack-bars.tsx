/*
 * Tries the snack bars from four buttons: two bars in a row, a copy that works, a copy that is
 * refused, and clearing. The bars go through the messenger taken from useSnackBars, and the copy
 * helper receives that same messenger together with one of two fake clipboards. The helper's
 * answer is printed below the buttons.
 */
import { useState } from 'react';
import { FakeClipboard } from '@/platform/clipboard';
import {
  copyToClipboard,
  createClipboardSnackBar,
  createErrorSnackBar,
  SnackBarMessenger,
  useSnackBars,
} from '@/core/ui/overlays';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

function SnackBarCases() {
  const snackBars = useSnackBars();
  // Both clipboards are held in state so that they outlive re-renders and no real clipboard is
  // touched.
  const [working] = useState(() => new FakeClipboard());
  const [broken] = useState(() => {
    const c = new FakeClipboard();
    // Set once and not reset, so this clipboard is kept in its failing state for as long as the
    // component is mounted.
    c.failure = new Error('Clipboard write refused');
    return c;
  });
  // Empty until the first copy has answered. The answer is stored as text because React renders a
  // bare boolean as nothing.
  const [copied, setCopied] = useState('');
  return (
    <>
      <div style={row}>
        <Trigger
          testId="show-two-snack-bars"
          onClick={() => {
            // Both bars are requested in the same click with no wait between them, which is what
            // puts the second request right behind the first.
            snackBars.show(createErrorSnackBar(1500, 'Your internet connection seems unstable or lost'));
            snackBars.show(createClipboardSnackBar());
          }}
        >
          Two snack bars
        </Trigger>
        <Trigger
          testId="copy-works"
          onClick={() =>
            void copyToClipboard(working, 'NL91 ABNA 0417 1643 00', snackBars).then((ok) =>
              setCopied(String(ok)),
            )
          }
        >
          Copy (clipboard works)
        </Trigger>
        <Trigger
          testId="copy-fails"
          onClick={() =>
            void copyToClipboard(broken, 'NL91 ABNA 0417 1643 00', snackBars).then((ok) =>
              setCopied(String(ok)),
            )
          }
        >
          Copy (clipboard refuses)
        </Trigger>
        <Trigger testId="clear-snack-bars" onClick={() => snackBars.clearSnackBars()}>
          Clear
        </Trigger>
      </div>
      <ResultLine testId="copy-result" label="copied">
        {copied}
      </ResultLine>
    </>
  );
}

export const section: GallerySection = {
  id: 'overlay-snack-bars',
  title: 'Snack bars',
  order: 62,
  Component: withOverlayHost(SnackBarCases, SnackBarMessenger),
};
