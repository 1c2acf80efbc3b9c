/*
 * Draws one way of sharing an object as a tile. The widget's kind picks the form: a row of the
 * member's cartels, a link to copy or pass to the share sheet, or a button for sharing by e-mail.
 * Sharing to a cartel and by e-mail is left to the caller's callbacks, while the link form does
 * its work through the clipboard and share ports. Opening or creating a cartel pushes a page on
 * the root navigator.
 */
import { counterText } from '@/core/utils/counter-text';
import type { CSSProperties } from 'react';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { copyToClipboard } from '@/core/ui/overlays/copy-to-clipboard';
import { shareTextOrCopy } from '@/core/ui/overlays/share-or-copy';
import { CopyIcon } from '@/core/ui/overlays/icons';
import { useSnackBars } from '@/core/ui/overlays/SnackBarMessenger';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { argbToCss, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { useL10n } from '@/l10n/use-l10n';
import { cartelHomeRoute, fillCartelProfileRoute } from '@/features/cartels/ui/cartel-routes';
import { platformClipboard, type ClipboardPort } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { platformShare, type SharePort } from '@/platform/share';
import { InvitationWidget } from '../data/invitation-widget';
import { InviteeObject, type CartelInvitee } from '../data/invitee-object';
import { UserText } from '@/core/ui/texts';

export const SHARE_WITH_CARTEL = 'Share with your cartel';
/**
 * The line breaks are part of the layout: the paragraph that shows this text uses `pre-line`,
 * which keeps them.
 */
export const NO_CARTEL_TEXT =
  'You don’t have a cartel yet.\nCreate one to share deals with your\nnetwork by a single tap';
/**
 * Kept in sentence case and upper-cased where the button is drawn, as is `SHARE_LINK`.
 * `SHARE_BY_EMAIL` is already in capitals and is drawn as it stands.
 */
export const CREATE_A_CARTEL = 'Create a cartel';
export const SHARE = 'Share';
export const SHARED = '✅ Shared';
export const SHARE_LINK = 'Share link';
export const SHARE_BY_EMAIL = 'SHARE BY EMAIL';

export interface ShareInvitationTileProps {
  readonly widget: InvitationWidget;
  /** Shares with the cartel of this URN; the "Share" button stays busy until it settles. */
  readonly onShareToCartel?: (urn: string) => Promise<unknown>;
  readonly onShareByEmail?: () => unknown;
  /** The system clipboard and share sheet unless told. */
  readonly clipboard?: ClipboardPort;
  readonly share?: SharePort;
}

const TILE_COLOR = 0xff25282e;
/**
 * Spread after a text style, so that its colour and zero margin win over those of the style.
 */
const GREY: CSSProperties = { color: argbToCss(0xffb5b5b5), margin: 0 };
const title = (text: string) => (
  <h3 style={{ ...textStyleCss(TextStyles.summaries), color: '#ffffff', margin: 0 }}>{text}</h3>
);
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: scaleR(12),
  padding: scaleR(16),
};

/**
 * The whole card is a click target for the cartel's page, so the wrapper round the button stops
 * the click there; otherwise a tap on `Share` would also open the cartel. An invitee that already
 * carries an invitation gets the disabled `Shared` button. The share handler returns the
 * callback's promise, which keeps the button busy until it settles. Without a callback or a URN it
 * returns undefined and nothing is shared.
 */
function CartelCard({
  invitee,
  onShare,
}: {
  invitee: CartelInvitee;
  onShare?: (urn: string) => Promise<unknown>;
}) {
  const l10n = useL10n();
  const push = usePushRootRoute();
  // When the helper gives undefined, as for null counters, the whole line is left out of the card.
  // An empty list of counters still gives a text.
  const count = counterText(invitee.context.membersAccepted, (n) => l10n.members(n));
  const open = () => {
    // Neither result is awaited, so the page is pushed without waiting for the haptic feedback to
    // finish.
    void haptics().lightImpact();
    void push(cartelHomeRoute(invitee.context));
  };
  return (
    <div
      role="group"
      aria-label={invitee.name}
      data-testid="share-cartel-card"
      onClick={open}
      style={{
        width: scaleW(120),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: scaleR(6),
        cursor: 'pointer',
      }}
    >
      <LogoImage size={120} fileInfo={invitee.image} />
      <UserText lines={1} style={{ ...textStyleCss(TextStyles.companyDescription), color: '#ffffff' }}>
        {invitee.name}
      </UserText>
      {count !== undefined && (
        <span
          style={{ ...textStyleCss(TextStyles.companyDescription), ...GREY, whiteSpace: 'nowrap' }}
          data-testid="share-cartel-members"
        >
          {count}
        </span>
      )}
      <div onClick={(e) => e.stopPropagation()}>
        {invitee.invitation ? (
          <UFilledButton.forTile enabled={false} data-testid="share-cartel-shared">
            {SHARED}
          </UFilledButton.forTile>
        ) : (
          <UFilledButton.forTile
            onPressed={() => (onShare && invitee.urn !== undefined ? onShare(invitee.urn) : undefined)}
            data-testid="share-cartel-share"
          >
            {SHARE}
          </UFilledButton.forTile>
        )}
      </div>
    </div>
  );
}

/**
 * Decides between the cartel cards and the offer to create a cartel. The cards have a fixed width
 * and don't shrink, so a long row scrolls sideways instead of squeezing them.
 */
function ViaCartel({
  invitees,
  onShare,
}: {
  invitees: readonly InviteeObject[];
  onShare?: (urn: string) => Promise<unknown>;
}) {
  const push = usePushRootRoute();
  // Other kinds of invitee are dropped before the list is measured: a user and two cartels give
  // two cards, while a user alone gives the offer. The type predicate lets the cards read cartel
  // fields without a cast.
  const cartels = invitees.filter((i): i is CartelInvitee => InviteeObject.is(i, 'cartel'));
  return (
    <BlockTile color={TILE_COLOR} radius={16} data-testid="share-via-cartel">
      <div style={column}>
        {title(SHARE_WITH_CARTEL)}
        {cartels.length === 0 ? (
          <>
            <p style={{ ...textStyleCss(TextStyles.companyDescription), ...GREY, whiteSpace: 'pre-line' }}>
              {NO_CARTEL_TEXT}
            </p>
            <UFilledButton onPressed={() => push(fillCartelProfileRoute())} data-testid="share-create-cartel">
              {CREATE_A_CARTEL.toUpperCase()}
            </UFilledButton>
          </>
        ) : (
          <div style={{ display: 'flex', gap: scaleR(12), overflowX: 'auto' }}>
            {cartels.map((invitee) => (
              <CartelCard key={invitee.id} invitee={invitee} onShare={onShare} />
            ))}
          </div>
        )}
      </div>
    </BlockTile>
  );
}

/**
 * Offers the same URL in two ways: a tap on the text copies it, and the button below hands it to
 * the share port. Both get the snack bars, so they can tell the member how it went. The share
 * handler returns its result to the button, while the copy handler drops its own.
 */
function ViaLink({
  name,
  url,
  clipboard,
  share,
}: {
  name: string;
  url: string;
  clipboard: ClipboardPort;
  share: SharePort;
}) {
  const snackBars = useSnackBars();
  const copy = () => {
    // The feedback answers the tap itself and comes before the outcome of the copy is known.
    void haptics().selectionClick();
    void copyToClipboard(clipboard, url, snackBars);
  };
  // The label gives the copy button an accessible name that doesn't depend on the URL.
  // `overflowWrap` lets a long address without spaces break inside the tile instead of running
  // past its edge.
  return (
    <BlockTile color={TILE_COLOR} radius={16} data-testid="share-via-link">
      <div style={column}>
        {title(name)}
        <button
          type="button"
          onClick={copy}
          aria-label="Copy the link"
          data-testid="share-link"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: scaleR(8),
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <span style={{ ...textStyleCss(TextStyles.companyDescription), ...GREY, overflowWrap: 'anywhere' }}>
            {url}
          </span>
          <CopyIcon size={scaleW(18)} />
        </button>
        <UFilledButton
          onPressed={() => shareTextOrCopy(share, url, snackBars)}
          data-testid="share-link-button"
        >
          {SHARE_LINK.toUpperCase()}
        </UFilledButton>
      </div>
    </BlockTile>
  );
}

/**
 * One way of sharing an object: into one of the member's cartels, by link, or by e-mail. Without
 * callbacks "Share" and "SHARE BY EMAIL" do nothing; the link and the cartel cards still work.
 */
export function ShareInvitationTile({
  widget,
  onShareToCartel,
  onShareByEmail,
  clipboard,
  share,
}: ShareInvitationTileProps) {
  // Each kind of widget has its own handler, and the element it returns is the whole tile. A new
  // kind of widget needs a handler here as well.
  return InvitationWidget.map(widget, {
    viaCartel: (w) => <ViaCartel invitees={w.context.invitees} onShare={onShareToCartel} />,
    viaLink: (w) => {
      // An invitation without a short link gives undefined here.
      const url = w.context.invitation.shortLink?.url;
      // There is nothing to copy or share then, so a bare element without padding or title takes
      // the place of the tile.
      if (url === undefined) return <div data-testid="share-via-link-empty" />;
      // The platform ports are looked up only for a link tile that has a URL and only where the
      // caller gave none, so a test can pass its own and the other forms need neither.
      return (
        <ViaLink
          name={w.name}
          url={url}
          clipboard={clipboard ?? platformClipboard()}
          share={share ?? platformShare()}
        />
      );
    },
    // The description is optional, and its paragraph is left out when undefined. The optional call
    // turns the button into one that does nothing when the caller gave no callback; it stays
    // enabled all the same.
    viaEmail: (w) => (
      <BlockTile color={TILE_COLOR} radius={16} data-testid="share-via-email">
        <div style={column}>
          {title(w.name)}
          {w.description !== undefined && (
            <p style={{ ...textStyleCss(TextStyles.companyDescription), ...GREY }}>{w.description}</p>
          )}
          <UFilledButton onPressed={() => onShareByEmail?.()} data-testid="share-by-email">
            {SHARE_BY_EMAIL}
          </UFilledButton>
        </div>
      </BlockTile>
    ),
  });
}
