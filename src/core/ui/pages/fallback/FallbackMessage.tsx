/*
 * Renders the block that the fallback pages share: a title at once, then one hint with one button,
 * picked once the app's versions have been read. The hook starts that read on mount and keeps the
 * result in state, and the component draws neither branch while the result is undefined. An
 * `update` result leads to the platform store, a `contact` result to the support chat.
 */
import { useEffect, useState } from 'react';
import { UFilledButton } from '../../buttons/UFilledButton';
import { openPlatformStore } from '../../app-slots/app-store';
import { openSupportChat } from '../../app-slots/support-chat';
import { scaleH, scaleR, textStyleCss, TextStyles } from '../../theme';
import { currentFallbackWayOut, type FallbackWayOut } from './fallback-way-out';

/**
 * The tests find both hints by their literal text, so a change of wording has to be made there
 * too.
 */
export const UPDATE_HINT = 'Please update app to fix this problem';
export const CONTACT_HINT = 'Try to repeat or contact support';

/** The way out for this app, once the versions are read (undefined until then). */
export function useFallbackWayOut(): FallbackWayOut | undefined {
  const [wayOut, setWayOut] = useState<FallbackWayOut | undefined>(undefined);
  // Runs once for each mount, so a version published while the page is open is not noticed. The
  // read cannot be cancelled; the flag drops a result that arrives after unmounting.
  useEffect(() => {
    let mounted = true;
    // A rejected read becomes undefined inside `currentFallbackWayOut` and ends as `contact`, so
    // it still yields a button.
    void currentFallbackWayOut().then((w) => mounted && setWayOut(w));
    return () => {
      mounted = false;
    };
  }, []);
  return wayOut;
}

/** The title, the hint and the one way out of a fallback page. */
export function FallbackMessage({ title }: { title: string }) {
  const wayOut = useFallbackWayOut();
  // `pre-line` keeps line breaks written in a title or hint, while long lines still wrap.
  const centred = { margin: 0, textAlign: 'center' as const, whiteSpace: 'pre-line' as const };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      data-testid="fallback-message"
      data-way-out={wayOut}
    >
      <h2 style={{ ...textStyleCss(TextStyles.extraLargeTitles), ...centred }}>{title}</h2>
      <span style={{ height: scaleH(6) }} />
      {wayOut === 'update' && (
        <>
          <p style={{ ...textStyleCss(TextStyles.articleText), ...centred }}>{UPDATE_HINT}</p>
          <span style={{ height: scaleH(12) }} />
          <div style={{ padding: scaleR(20) }}>
            <UFilledButton onPressed={() => openPlatformStore()} data-testid="fallback-update">
              {'Update'.toUpperCase()}
            </UFilledButton>
          </div>
        </>
      )}
      {wayOut === 'contact' && (
        <>
          <p style={{ ...textStyleCss(TextStyles.articleText), ...centred }}>{CONTACT_HINT}</p>
          <div style={{ padding: scaleR(60) }}>
            <UFilledButton
              onPressed={() => openSupportChat().then(() => undefined)}
              data-testid="fallback-contact"
            >
              {'Contact us'.toUpperCase()}
            </UFilledButton>
          </div>
        </>
      )}
    </div>
  );
}
