import { useEffect, useState, type CSSProperties } from 'react';
import { ShortLink } from '@/features/invitations/data/short-link';
import { FakeShare } from '@/platform/share';
import { RecordingUrlLauncher, setUrlLauncher } from '@/platform/url-launcher';
import { SnackBarMessenger } from '@/core/ui/overlays';
import { LinkPage } from '@/core/ui/pages/link';
import { usePushRootRoute } from '@/core/ui/routes';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

/**
 * The link page, steered by the query string: `link` is "auth" (a link that signs in, the
 * default), "plain" (one that does not), "script" (a "javascript:" link), "fail" (the producer
 * fails) or "slow" (it answers after 1.5 s).
 */
const frame: CSSProperties = {
  position: 'relative',
  height: 640,
  margin: '0 -16px 16px',
  border: '1px solid rgba(255,255,255,0.12)',
  overflow: 'hidden',
};

/**
 * The cases differ in the URL and the sign-in flag; the other fields stay fixed.
 */
const shortLink = (url: string, isAuthAvailable: boolean) =>
  ShortLink.fromJson({
    id: 'sl1',
    urn: 'urn:pl:short-link:sl1',
    url,
    destination_url: null,
    supported_platforms: ['any'],
    is_auth_available: isAuthAvailable,
    auth_expires_at: null,
    expires_at: null,
  });

/**
 * Returns a function, not a promise, so nothing starts until the page asks. The failing case
 * therefore rejects when it is called, not while this screen renders.
 */
function producerFor(kind: string | null): () => Promise<ShortLink> {
  switch (kind) {
    case 'plain':
      return () => Promise.resolve(shortLink('https://pellago.dev/l/compose-story', false));
    case 'script':
      return () => Promise.resolve(shortLink('javascript:alert(1)', false));
    case 'fail':
      return () => Promise.reject(new Error('The short link could not be made'));
    case 'slow':
      return () =>
        new Promise((r) => setTimeout(() => r(shortLink('https://pellago.dev/l/new-deal', true)), 1500));
    // Also takes a missing parameter (null) and unknown words, so `?link=other` acts like “auth”.
    default:
      return () => Promise.resolve(shortLink('https://pellago.dev/l/compose-update', true));
  }
}

const HEADING = 'Here’s your link for\ncomposing an update';

function LinkPageCases() {
  const kind = new URLSearchParams(window.location.search).get('link');
  // One fake lasts as long as the component, since it gathers the shared texts across renders.
  const [share] = useState(() => new FakeShare());
  const [launcher] = useState(() => new RecordingUrlLauncher());
  const [reached, setReached] = useState('');
  const [shared, setShared] = useState<string[]>([]);
  const push = usePushRootRoute();
  useEffect(() => {
    // A launcher that records what reaches it, behind the app's scheme check.
    const watched = {
      canOpen: async (url: string) => {
        const answer = await launcher.canOpen(url);
        // Runs after the await, so the line already includes this call. The recorder's lists live
        // outside React, and setting this text is what makes them visible.
        setReached(`checked ${launcher.checked.join(' ')}; opened ${launcher.opened.join(' ')}`);
        return answer;
      },
      openExternal: async (url: string) => {
        const answer = await launcher.openExternal(url);
        setReached(`checked ${launcher.checked.join(' ')}; opened ${launcher.opened.join(' ')}`);
        return answer;
      },
    };
    // The setter returns the launcher it replaced, which the cleanup needs to restore; otherwise
    // later screens would keep using this recorder.
    const previous = setUrlLauncher(watched);
    return () => void setUrlLauncher(previous);
  }, [launcher]);
  // Passes both methods on to the same fake. `shareFiles` is bound so that it keeps its `this`,
  // and `shareText` also updates the list on screen.
  const watchedShare = {
    shareFiles: share.shareFiles.bind(share),
    shareText: async (text: string) => {
      await share.shareText(text);
      // Copied into a new array, because React skips the update when it is given the same
      // reference again.
      setShared([...share.sharedTexts]);
    },
  };
  return (
    <>
      <div style={row}>
        <Trigger
          testId="push-link-page"
          onClick={() =>
            void push(
              LinkPage.route(
                producerFor('slow'),
                'Create a new deal from your smartphone or send this link to another device',
              ),
            )
          }
        >
          Push the link page
        </Trigger>
      </div>
      <ResultLine testId="launcher-reached" label="launcher">
        {reached}
      </ResultLine>
      <ResultLine testId="links-shared" label="shared">
        {shared.join(' ')}
      </ResultLine>
      <div style={frame} data-testid="link-page-case">
        <LinkPage title={HEADING} getLink={producerFor(kind)} share={watchedShare} />
      </div>
    </>
  );
}

/**
 * The cases get an inner overlay host, and the result is wrapped in a second one that is given
 * `SnackBarMessenger`.
 */
export const section: GallerySection = {
  id: 'link-page',
  title: 'Link page',
  order: 75,
  Component: withOverlayHost(withOverlayHost(LinkPageCases), SnackBarMessenger),
};
