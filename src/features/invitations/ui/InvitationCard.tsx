/*
 * Draws a received invitation as a card, optionally under a line that names the inviter.
 * `invitationCardModel` makes the decisions, and the components turn its result into markup: the
 * `action` text selects what `ActionArea` shows. Accepting and declining are left to the host's
 * callbacks, while Open has a default of its own and the Live text navigates by itself. Nothing
 * here keeps state, so a card changes only when it is rendered with a changed invitation.
 */
import type { CSSProperties, KeyboardEvent } from 'react';
import { BorderButton } from '@/core/ui/buttons/BorderButton';
import type { ButtonStyle } from '@/core/ui/buttons/button-style';
import { useClosePage } from '@/core/ui/routes/page-stack-actions';
import { scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { FellowPhoto } from '@/core/ui/tiles/FellowPhoto';
import { Label } from '@/core/ui/tiles/Label';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { useL10n } from '@/l10n/use-l10n';
import type { Invitation } from '../data/invitation';
import { ScopeEntity } from '../data/scope-entity';
import { invitationCardModel } from './invitation-card-model';
import { UserText } from '@/core/ui/texts';

export const UNDER_REVIEW = '🕘 Your request is under review';
export const ACCEPTED = '✅ Accepted';
/**
 * The space at the end separates this text from the underlined word, which follows in its own
 * element.
 */
export const ADDED_TO = 'It’s been added to ';
export const LIVE = 'Live';
/**
 * The space at the start separates the text from the inviter's name, which is rendered directly
 * before it.
 */
export const INVITED_YOU_TO = ' invited you to';

/** An action of the card; the button stays busy until the returned promise settles. */
export type InvitationCardAction = () => Promise<unknown>;

/**
 * The handlers are optional, with different results when left out: Decline and Join then do
 * nothing, while Open opens the object itself.
 */
export interface InvitationCardProps {
  readonly invitation: Invitation;
  readonly onAccept?: InvitationCardAction;
  readonly onDecline?: InvitationCardAction;
  readonly onOpen?: InvitationCardAction;
}

/**
 * Must be spread after a text style so that its colour wins. The zero margin removes the browser's
 * default for paragraphs, leaving the spacing to the card's `gap`.
 */
const BLACK: CSSProperties = { color: '#000000', margin: 0 };
const CARD_COLOR = 0xffefe8e1;
const DARK_OUTLINE: ButtonStyle = { foreground: 0xff000000, border: { width: 1, color: 0xff25282e } };
const row: CSSProperties = { display: 'flex', justifyContent: 'flex-end', gap: scaleR(8) };

/** "It’s been added to Live": both parts close the current route and show the Live tab. */
function LiveText() {
  const close = useClosePage();
  const goLive = () => {
    close();
    NavigationHelper.goTo('/live');
  };
  // A paragraph with the role of a link gets no keyboard handling from the browser, so Enter and
  // Space are handled here.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, Space would also scroll the page.
      e.preventDefault();
      goLive();
    }
  };
  return (
    <p
      role="link"
      tabIndex={0}
      onClick={goLive}
      onKeyDown={onKey}
      style={{ ...textStyleCss(TextStyles.companyDescription), ...BLACK, cursor: 'pointer' }}
      data-testid="invitation-live"
    >
      {ADDED_TO}
      <span style={{ textDecoration: 'underline', fontWeight: 600 }}>{LIVE}</span>
    </p>
  );
}

function OpenButton({ invitation, onOpen }: { invitation: Invitation; onOpen?: InvitationCardAction }) {
  // A handler from the host replaces the default entirely. By default the promise lasts until the
  // opened page is closed, so the button stays busy for that time; without a target it resolves at
  // once and the button is free again.
  const open =
    onOpen ??
    (() => (invitation.invitedTo ? ScopeEntity.onOpenFunction(invitation.invitedTo) : Promise.resolve()));
  return (
    <div style={row}>
      <BorderButton style={DARK_OUTLINE} onPressed={open} data-testid="invitation-open">
        Open
      </BorderButton>
    </div>
  );
}

function ActionArea({
  invitation,
  onAccept,
  onDecline,
  onOpen,
  action,
}: InvitationCardProps & { action: string }) {
  const text = { ...textStyleCss(TextStyles.companyDescription), ...BLACK };
  // `action` is a plain string, so the compiler does not report a missing case: a value added to
  // the model draws nothing until it gets a branch here.
  switch (action) {
    // The only branch that uses `onAccept` and `onDecline`. Both buttons are drawn even when the
    // host passes neither.
    case 'answer':
      return (
        <div style={row}>
          <BorderButton style={DARK_OUTLINE} onPressed={onDecline ?? noop} data-testid="invitation-decline">
            Decline
          </BorderButton>
          <BorderButton style={DARK_OUTLINE} onPressed={onAccept ?? noop} data-testid="invitation-join">
            Join
          </BorderButton>
        </div>
      );
    case 'review':
      return <p style={text}>{UNDER_REVIEW}</p>;
    // Keeps a little height at the bottom of the card where there is neither text nor button.
    case 'gap':
      return <div style={{ height: scaleR(8) }} />;
    // The text leads to the Live tab while the button opens the object, so the two presses go to
    // different places.
    case 'live':
      return (
        <>
          <LiveText />
          <OpenButton invitation={invitation} onOpen={onOpen} />
        </>
      );
    case 'accepted':
      return (
        <>
          <p style={text}>{ACCEPTED}</p>
          <OpenButton invitation={invitation} onOpen={onOpen} />
        </>
      );
    // Covers invitations with nothing left to do or say, such as a cartel invitation that was
    // already declined.
    default:
      return null;
  }
}

/** A button without a handler is shown but does nothing. */
const noop = () => undefined;

/**
 * One received invitation: the object, the member's role or its details, what can be done now
 * and a badge naming the kind of object. It sends nothing itself: every action goes to its host.
 */
export function InvitationCard(props: InvitationCardProps) {
  const l10n = useL10n();
  // Worked out anew on each render, from the invitation and the current texts, so nothing has to
  // be kept in step with the props.
  const model = invitationCardModel(props.invitation, l10n);
  const { target } = model;
  // Turning a missing headline into an empty string lets one check below hide both a missing and
  // an empty one.
  const headline = target?.headline ?? '';
  // Roles take the place of the details and are never shown beside them: the roles `Admin, Lead`
  // give `Your role: Admin, Lead`. When both are empty the paragraph is left out, so no empty line
  // takes up a gap.
  const line = model.roles !== '' ? `Your role: ${model.roles}` : model.details;
  return (
    <BlockTile color={CARD_COLOR} radius={16} data-testid="invitation-card">
      <div
        style={{
          position: 'relative',
          padding: scaleR(16),
          display: 'flex',
          flexDirection: 'column',
          gap: scaleR(8),
        }}
        data-invitation={props.invitation.id}
        data-action={model.action}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: scaleR(10),
            paddingRight: scaleW(90),
            minWidth: 0,
          }}
        >
          <LogoImage size={40} fileInfo={target?.image} />
          <UserText
            style={{ ...textStyleCss(TextStyles.companyPreviewTitle), ...BLACK }}
            data-testid="invitation-title"
          >
            {target?.name ?? ''}
          </UserText>
        </div>
        {headline !== '' && (
          <p
            style={{ ...textStyleCss(TextStyles.companyDescription), ...BLACK }}
            data-testid="invitation-headline"
          >
            {headline}
          </p>
        )}
        {line !== '' && (
          <p
            style={{ ...textStyleCss(TextStyles.companyDescription), ...BLACK }}
            data-testid="invitation-details"
          >
            {line}
          </p>
        )}
        <ActionArea {...props} action={model.action} />
        <span
          style={{ position: 'absolute', top: scaleR(12), right: scaleR(12) }}
          data-testid="invitation-badge"
        >
          <Label type={model.badgeType} text={model.badgeText} />
        </span>
      </div>
    </BlockTile>
  );
}

/** The inviter's photo and "… invited you to" above the invitation's card. */
export function InvitationEvent(props: InvitationCardProps) {
  // May be missing. The photo then gets no image and the name is empty, but the line and the card
  // are still drawn.
  const inviter = props.invitation.invitedBy;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: scaleR(10) }} data-testid="invitation-event">
      <div style={{ display: 'flex', alignItems: 'center', gap: scaleR(10) }}>
        <FellowPhoto size={32} image={inviter?.image} />
        <span
          style={{ ...textStyleCss(TextStyles.companyDescription), minWidth: 0 }}
          data-testid="invitation-inviter"
        >
          <UserText>{inviter?.name ?? ''}</UserText>
          {INVITED_YOU_TO}
        </span>
      </div>
      <InvitationCard {...props} />
    </div>
  );
}
