/*
 * Draws the small tiles that go with a deal or fund: amplifiers, leads, updates, shared terms, the
 * invested sum and hints. Data comes in through props and is turned into inline styles and text
 * here, with no state kept between renders. The amplifier and lead tiles open their routes
 * themselves through the root route hook, while the update and hint tiles leave the tap to their
 * caller. Cutting, filtering and capitalising text are plain functions beside the components.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '@/core/ui/icons/SvgIcon';
import { TeamMember } from '@/core/entities/team-member';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { Shimmer, SkeletonBox } from '@/core/ui/skeleton';
import {
  argbToCss,
  Colors,
  radiusCss,
  scaleR,
  scaleW,
  textColorOn,
  textStyleCss,
  TextStyles,
  UI,
  type Argb,
} from '@/core/ui/theme';
import { BlockTile, FellowPhoto, TILE_COLOR } from '@/core/ui/tiles';
import { Formatter } from '@/core/utils/formatter';
import { haptics } from '@/platform/haptics';
import { memberProfileRoute } from '@/features/social/ui/profile-page-route';
import type { Amplifier } from '@/features/deals/data/amplifier';
import type { Post } from '@/features/journal/data/post';
import type { InvestmentViewerContext } from '../data/investment-viewer-context';
import type { Terms } from '../data/terms';
import { InvestorBody } from './InvestorBody';
import { investorRoute } from './investor-routes';
import { cutText } from './investor-texts';
import { UserText } from '@/core/ui/texts';

/**
 * Shared by the update tile and the invested-sum tile. Both spread it first, so a key they set
 * after it wins over the one here.
 */
const box = {
  borderRadius: scaleR(12),
  background: argbToCss(Colors.white),
  color: argbToCss(Colors.black),
  padding: scaleR(12),
} as const;

/** One amplifier of a deal: the applicant as an investor, a divider and the amplifier's text. */
export function AmplifierTile({
  amplifier,
  skeletonBaseColor,
  skeletonHighlightColor,
}: {
  /**
   * While this is absent the tile shows a shimmering placeholder and cannot be tapped.
   */
  amplifier?: Amplifier;
  /**
   * Both skeleton colours are required because this tile has no defaults for them; they matter
   * only until the amplifier arrives.
   */
  skeletonBaseColor: Argb;
  skeletonHighlightColor: Argb;
}) {
  // The hook stays above the early return: React needs the same hooks in the same order when a
  // render without an amplifier is followed by one with it.
  const push = usePushRootRoute();
  if (!amplifier) {
    return (
      <Shimmer baseColor={skeletonBaseColor} highlightColor={skeletonHighlightColor}>
        <SkeletonBox height={scaleW(110)} radius={radiusCss(UI.blockRadius)} />
      </Shimmer>
    );
  }
  // The whole tile is the tap target and leads to the applicant, the same investor that the body
  // inside it shows.
  return (
    <BlockTile
      color={TILE_COLOR}
      onTap={() => void push(investorRoute(amplifier.applicant))}
      data-testid="amplifier-tile"
    >
      <div style={{ padding: scaleR(16), display: 'flex', flexDirection: 'column', gap: scaleR(10) }}>
        <InvestorBody investor={amplifier.applicant} />
        <hr
          style={{
            border: 'none',
            borderTop: `1px solid ${argbToCss(Colors.divider)}`,
            margin: 0,
            width: '100%',
          }}
        />
        <span style={{ ...textStyleCss(TextStyles.dmText), whiteSpace: 'pre-wrap' }}>{amplifier.text}</span>
      </div>
    </BlockTile>
  );
}

/** The headline of a lead, cut for a list (20 → 18 + "..") or a lone tile (50 → 48 + ".."). */
export const leadHeadline = (headline: string, inList: boolean): string =>
  inList ? cutText(headline, 20, 18) : cutText(headline, 50, 48);

/**
 * One lead of a community fund on a light card (`surface`, the card's colour): photo, name and a
 * cut headline in the colour that reads on it; a member's tile opens the profile.
 */
export function LeadInfoLightTile({
  member,
  inList,
  surface = Colors.cream,
}: {
  member: TeamMember;
  /**
   * Decides the frame as well as the cut: in a list the tile gets padding, a border and round
   * corners, and a 30-character headline is shortened; alone it has no frame and that headline
   * stays whole.
   */
  inList: boolean;
  /**
   * Only the text colour is derived from this. The button paints no background of its own, so the
   * value has to be the colour the caller really put behind it, or the text is matched to the
   * wrong card.
   */
  surface?: Argb;
}) {
  const push = usePushRootRoute();
  // An undefined headline leaves out its line altogether, and the name is then centred alone
  // beside the photo.
  const headline = member.headline;
  // The haptic fires for each lead, before the kind is checked. The profile opens only for a
  // "user" lead that has a context, because the route is built from that context; for other leads
  // the tap ends with the haptic.
  const tap = () => {
    void haptics().lightImpact();
    if (TeamMember.is(member, 'user') && member.context) {
      void push(memberProfileRoute(member.context));
    }
  };
  return (
    <button
      type="button"
      onClick={tap}
      data-testid="lead-info-tile"
      style={{
        display: 'inline-flex',
        gap: scaleR(8),
        alignItems: 'center',
        maxWidth: '100%',
        background: 'none',
        color: argbToCss(textColorOn(surface)),
        textAlign: 'left',
        padding: inList ? scaleR(8) : 0,
        border: inList ? `1px solid ${argbToCss(Colors.tileButtonBorder)}` : 'none',
        borderRadius: inList ? scaleR(12) : 0,
      }}
    >
      <FellowPhoto size={36} image={member.avatar} />
      <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
        <UserText lines={1} style={textStyleCss(TextStyles.summaries)} data-testid="lead-name">
          {member.name ?? ''}
        </UserText>
        {headline !== undefined && (
          <UserText lines={1} style={textStyleCss(TextStyles.status)} data-testid="lead-headline">
            {leadHeadline(headline, inList)}
          </UserText>
        )}
      </span>
    </button>
  );
}

/** One published update of a deal. */
export function DealUpdateTile({ post, onTap }: { post: Post; onTap: (post: Post) => void }) {
  // The whole post goes back to the caller on a tap. Without an update time the date line is left
  // out, whereas a missing preview keeps its element with empty text.
  return (
    <button
      type="button"
      onClick={() => onTap(post)}
      data-testid="deal-update-tile"
      style={{
        ...box,
        border: 'none',
        textAlign: 'left',
        display: 'flex',
        flexDirection: 'column',
        gap: scaleR(6),
        width: '100%',
      }}
    >
      <UserText style={textStyleCss(TextStyles.companyPreviewTitle)}>{post.title}</UserText>
      {post.updatedAt && (
        <span style={textStyleCss(TextStyles.status)} data-testid="deal-update-date">
          {Formatter.formatDateDMY(post.updatedAt)}
        </span>
      )}
      <span style={textStyleCss(TextStyles.companyDescription)} data-testid="deal-update-preview">
        {post.preview ?? ''}
      </span>
    </button>
  );
}

/**
 * Used for membership only, so reordering this list does not move anything on screen. Keys match
 * exactly: "reservation-minimum-gross-amount" and its net counterpart are not shared, only the
 * plain minimum is.
 */
const SHARED_TERM_KEYS = ['entry-fee-rate', 'carried-interest-fee-rate', 'reservation-minimum-amount'];

/** The parameters of terms worth sharing, in the terms' own order. */
export const sharedTermParams = (terms: Terms) =>
  (terms.details ?? []).filter((d) => SHARED_TERM_KEYS.includes(d.key));

/** Up to three parameters of terms, spread in a row; nothing when the terms have none of them. */
export function ShareTermsInfo({ terms }: { terms: Terms }) {
  // Filtering first lets the component return null before the box is drawn; otherwise terms
  // without a match would leave an empty padded strip. Terms with no details at all take the same
  // way out, since they count as an empty list.
  const kept = sharedTermParams(terms);
  if (kept.length === 0) return null;
  return (
    <div
      data-testid="share-terms-info"
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        borderRadius: scaleR(12),
        background: argbToCss(0x1affffff),
        padding: scaleR(12),
      }}
    >
      {kept.map((param) => (
        <div
          key={param.key}
          style={{ display: 'flex', flexDirection: 'column', gap: scaleR(4) }}
          data-testid="share-terms-param"
        >
          <span style={textStyleCss(TextStyles.status)}>{param.name.toUpperCase()}</span>
          <span style={textStyleCss(TextStyles.summaries)}>{param.displayValue}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The empty text is returned early because its first character is undefined and calling
 * toUpperCase on that would throw. Only the first character changes: "total sum" becomes "Total
 * sum", and capitals further on are kept.
 */
const capitalised = (text: string) => (text === '' ? text : text[0]!.toUpperCase() + text.slice(1));

/** The viewer's invested sum and its label, beside the place where multiples will be shown. */
export function MultiplyTile({ viewerContext }: { viewerContext: InvestmentViewerContext }) {
  // The divider has a width but no height; it fills the row only because the row stretches its
  // children. The text on the right opts out of that with its own alignment and stays centred.
  return (
    <div
      data-testid="multiply-tile"
      style={{ ...box, display: 'flex', alignItems: 'stretch', gap: scaleR(12) }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: scaleR(4) }}>
        <span style={textStyleCss(TextStyles.formTypedText)}>
          {Formatter.formatMoney(viewerContext.investedSum, viewerContext.currency?.id)}
        </span>
        <span style={textStyleCss(TextStyles.companyDescription)} data-testid="multiply-label">
          {capitalised(viewerContext.investmentsLabel())}
        </span>
      </div>
      <div style={{ width: 1, background: argbToCss(Colors.divider) }} />
      <span
        style={{
          ...textStyleCss(TextStyles.companyDescription),
          color: argbToCss(Colors.inactive),
          alignSelf: 'center',
        }}
      >
        Multiplies will be shown here
      </span>
    </div>
  );
}

/**
 * The bare path is kept as the data-asset mark, while the image source goes through assetUrl. Used
 * directly as a source, a path without a leading slash would be resolved against the address of
 * the current page.
 */
const LAMP_ASSET = 'assets/vector/lamp.svg';

/** A tappable hint with a title, a description and a lamp mark (from the app's root, on any page). */
export function HintActionTile({
  title,
  description,
  onTap,
}: {
  title: ReactNode;
  description: ReactNode;
  /**
   * Called without arguments, so the caller's closure has to know which hint was tapped.
   */
  onTap: () => void;
}) {
  // The right padding is set after the general one and overrides it on that side. Before scaling,
  // the lamp circle takes 12 + 30 = 42 from the right edge, so 52 leaves 10 between it and the
  // text; a larger circle needs more padding. The circle is placed against the inner box, which is
  // why that box is positioned.
  return (
    <BlockTile color={TILE_COLOR} onTap={onTap} data-testid="hint-action-tile">
      <div
        style={{
          position: 'relative',
          padding: scaleR(16),
          paddingRight: scaleR(52),
          display: 'flex',
          flexDirection: 'column',
          gap: scaleR(6),
        }}
      >
        <span style={textStyleCss(TextStyles.blockHeaderTitle)}>{title}</span>
        <span style={textStyleCss(TextStyles.companyDescription)}>{description}</span>
        <span
          style={{
            position: 'absolute',
            top: scaleR(12),
            right: scaleR(12),
            width: scaleR(30),
            height: scaleR(30),
            borderRadius: '50%',
            background: argbToCss(0xffd6e0ff),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUrl(LAMP_ASSET)} alt="" width={16} height={16} data-asset={LAMP_ASSET} />
        </span>
      </div>
    </BlockTile>
  );
}
