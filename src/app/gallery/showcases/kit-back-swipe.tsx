/*
 * Lets a tester try the back-swipe gesture and see how often its callback runs. The callback
 * counts the call, then resolves to the checkbox's value, so both answers can be tried on one
 * page.
 */
import { useState } from 'react';
import { argbToCss, BackSwipeHandler, Colors, textStyleCss, TextStyles } from '@/core/ui/kit';
import type { GallerySection } from '../gallery-section';

function BackSwipe() {
  const [calls, setCalls] = useState(0);
  // Starts false, so swipes are counted but answered with “not leaving” until the box is ticked.
  const [leave, setLeave] = useState(false);
  return (
    <div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginBottom: 8 }}>
        <span data-testid="back-swipe-calls">back calls: {calls}</span>
        <label>
          <input type="checkbox" checked={leave} onChange={(e) => setLeave(e.target.checked)} /> answer
          “leaving”
        </label>
      </div>
      {/* Reaches the left edge of the screen, as a page would. */}
      <div style={{ height: 260, margin: '0 -16px', border: '1px solid rgba(255,255,255,0.12)' }}>
        <BackSwipeHandler
          data-testid="back-swipe-area"
          onBack={async () => {
            // The updater form adds to the latest count, so two calls before a render still give
            // 2.
            setCalls((n) => n + 1);
            // Comes from the render that made this callback; ticking the box renders again and
            // passes a new one.
            return leave;
          }}
        >
          <div
            style={{
              height: '100%',
              padding: 20,
              background: argbToCss(Colors.blockTileSolid),
              ...textStyleCss(TextStyles.articleText),
            }}
          >
            Swipe right from the left edge (within 100 w) to go back. A swipe that starts further in does
            nothing.
          </div>
        </BackSwipeHandler>
      </div>
    </div>
  );
}

export const section: GallerySection = {
  id: 'kit-back-swipe',
  title: 'Back-swipe handler',
  order: 60,
  Component: BackSwipe,
};
