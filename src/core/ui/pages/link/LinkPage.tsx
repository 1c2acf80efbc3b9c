import { useEffect, useRef, useState } from 'react';
import { reportFailure } from '../../../bloc/failure-reporting';
import type { ShortLink } from '@/features/invitations/data/short-link';
import type { ClipboardPort } from '@/platform/clipboard';
import { webShare, type SharePort } from '@/platform/share';
import { urlLauncher } from '@/platform/url-launcher';
import { UFilledButton } from '../../buttons/UFilledButton';
import { shareTextOrCopy } from '../../overlays/share-or-copy';
import type { SnackBarQueue } from '../../overlays/snack-bar-queue';
import { useOptionalSnackBars } from '../../overlays/SnackBarMessenger';
import { ColumnFab } from '../../fab/ColumnFab';
import { MaterialPageRoute } from '../../routes/plain-page-route';
import { LinkTile } from '../../tiles/LinkTile';
import { argbToCss, Colors, scaleH, scaleR, textStyleCss, TextStyles, UI } from '../../theme';
import { CustomPage } from '../CustomPage';
import { CustomSingleChildScrollView } from '../CustomSingleChildScrollView';
import { KitAppBar } from '../KitAppBar';

export const LINK_PAGE_ROUTE_NAME = 'link_page';
export const AUTH_LINK_WARNING = 'Never share it with anyone, as it grants access to your account.';
export const OPEN_IN_BROWSER = 'OPEN IN BROWSER';
export const SEND_THE_LINK = 'SEND THE LINK';
const WARNING_COLOR = Colors.disclaimer;

export interface LinkPageProps {
  /** The heading. */
  title: string;
  /** Makes the short link; called once, when the page opens. */
  getLink: () => Promise<ShortLink>;
  /** The system share sheet unless told. */
  share?: SharePort;
  /** The system clipboard unless told. */
  clipboard?: ClipboardPort;
}

/**
 * A short link that leads to an action done in a browser: the heading, the link with its copy
 * control, the warning when the link signs its holder in, and buttons to open or send it. While
 * the link is being made (and for good when that fails) the tile is a placeholder and there are
 * no buttons.
 */
export function LinkPage({ title, getLink, share = webShare, clipboard }: LinkPageProps) {
  const [link, setLink] = useState<ShortLink | undefined>(undefined);
  const started = useRef(false);
  const mounted = useRef(false);
  const producer = useRef(getLink);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      asyncInit(producer.current, (made) => {
        if (mounted.current) setLink(made);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const snackBars = useOptionalSnackBars();
  const buttons = link
    ? [
        <UFilledButton key="open" data-testid="link-open" onPressed={() => openInBrowser(link.url)}>
          {OPEN_IN_BROWSER}
        </UFilledButton>,
        <UFilledButton
          key="send"
          data-testid="link-send"
          onPressed={() => sendLink(share, link.url, snackBars)}
        >
          {SEND_THE_LINK}
        </UFilledButton>,
      ]
    : [];
  return (
    <CustomPage
      data-testid="link-page"
      appBar={<KitAppBar />}
      withRefresh={false}
      fixedFabLocation
      body={
        <CustomSingleChildScrollView padding={UI.pageBodyPadding()}>
          <h1
            style={{ ...textStyleCss(TextStyles.titles), margin: 0, whiteSpace: 'pre-line' }}
            data-testid="link-page-title"
          >
            {title}
          </h1>
          <span style={{ display: 'block', height: scaleH(25) }} />
          <LinkTile link={link?.url} clipboard={clipboard} />
          <span style={{ display: 'block', height: scaleH(17) }} />
          {link?.isAuthAvailable === true && (
            <p
              style={{
                ...textStyleCss(TextStyles.contributorsNames),
                color: argbToCss(WARNING_COLOR),
                margin: 0,
                paddingRight: scaleR(8),
              }}
              data-testid="link-page-warning"
            >
              {AUTH_LINK_WARNING}
            </p>
          )}
        </CustomSingleChildScrollView>
      }
      fab={<ColumnFab buttons={buttons} withGradient />}
    />
  );
}

/** Runs the producer; a failure goes to the app's error handling and leaves the page waiting. */
function asyncInit(getLink: () => Promise<ShortLink>, done: (link: ShortLink) => void): void {
  // A producer that throws at once fails like one that rejects.
  const pending = (async () => getLink())();
  pending.then(done, (error: unknown) =>
    reportFailure(error, 'LinkPage.asyncInit()', `LinkPage.asyncInit(): Error ${String(error)}`),
  );
}

/**
 * Opens the link in an external application when the URL launcher can (which opens http, https,
 * mailto and tel links only); otherwise nothing happens.
 */
async function openInBrowser(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (await launcher.canOpen(url)) await launcher.openExternal(url);
}

/** Opens the share sheet with the link (copied where there is none); a failing sheet is reported, never thrown at the button. */
async function sendLink(share: SharePort, url: string, snackBars: SnackBarQueue | undefined): Promise<void> {
  try {
    await shareTextOrCopy(share, url, snackBars);
  } catch (error) {
    reportFailure(error, 'LinkPage.sendLink()', `LinkPage.sendLink(): Error ${String(error)}`);
  }
}

LinkPage.asyncInit = asyncInit;
LinkPage.route = (getLink: () => Promise<ShortLink>, title: string) =>
  new MaterialPageRoute(() => <LinkPage getLink={getLink} title={title} />, {
    settings: { name: LINK_PAGE_ROUTE_NAME },
    maintainState: true,
    fullscreenDialog: false,
  });
