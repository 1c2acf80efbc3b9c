/*
 * Draws a cartel as a card or a strip item, in four forms: a search result, an offer to apply, a
 * row of a member's list and a picture in a sideways strip. The cards accept a missing cartel and
 * then show a skeleton; their content is a function, so it reads the cartel only when it is
 * called. The forms are put together from shared pieces for the head, lead, role badge and live
 * line, which leave themselves out when their data is absent. Nothing is stored here: taps and
 * applications go to the callbacks, or to navigation where a tile opens a page itself.
 */
import { counterText } from '@/core/utils/counter-text';
import type { CSSProperties, ReactNode } from 'react';
import type { FileInfo } from '@/core/entities/file-info';
import { AnimatedSize } from '@/core/ui/animation/AnimatedSize';
import { BorderButton } from '@/core/ui/buttons/BorderButton';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ImageIcon } from '@/core/ui/icons/media-icons';
import { CustomImageWidget } from '@/core/ui/images/CustomImageWidget';
import { AnimatedIndicator } from '@/core/ui/indicators/AnimatedIndicator';
import { CircularProgress } from '@/core/ui/indicators/CircularProgress';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { SkeletonBox } from '@/core/ui/skeleton';
import { StatelessWithSkeleton } from '@/core/ui/skeleton/SkeletonWidget';
import { UserText } from '@/core/ui/texts';
import { argbToCss, radiusCss, scaleR, scaleW, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { StripItem, STRIP_ITEM_WIDTH } from '@/core/ui/sections/StripItem';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { FellowPhoto } from '@/core/ui/tiles/FellowPhoto';
import { Label } from '@/core/ui/tiles/Label';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { TILE_COLOR } from '@/core/ui/tiles/MemberTile';
import { HexColor } from '@/core/utils/hex-color';
import { useL10n } from '@/l10n/use-l10n';
import type { Cartel } from '../data/cartel';
import { cartelHomeRoute, userProfileLocation } from './cartel-routes';
import { focusChips, liveDealsText, standardTermsLine } from './cartel-texts';

/**
 * A flex child does not normally shrink below the width of its content. The zero minimum lets a
 * long name be cut off instead of pushing the row wider than the card.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', minWidth: 0, flex: '1 1 auto' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: scaleR(10), minWidth: 0 };
/**
 * The colour comes after the spread so that it wins over the text style's own colour. The zero
 * margin matters where the result is put on a paragraph, which browsers space by default.
 */
const grey = (style = TextStyles.companyDescription): CSSProperties => ({
  ...textStyleCss(style),
  color: 'rgba(255, 255, 255, 0.6)',
  margin: 0,
});
/**
 * The ellipsis needs a box of limited width, which is why the strip item adds a maximum width of
 * 100% beside it.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The first label of the viewer's context as a role badge, when there is one. */
function RoleBadge({ cartel }: { cartel: Cartel }) {
  // A missing context, missing labels and an empty list all end as undefined, and no badge is
  // drawn. Further labels are ignored.
  const label = cartel.contextForViewer?.labels?.[0];
  return label === undefined ? null : <Label type="role" text={label} />;
}

/** The focus chips of a cartel in a wrap (nothing when none). */
export function FocusChips({ cartel }: { cartel: Cartel }) {
  // With no chips the component returns null instead of an empty div, because an empty div would
  // still take up a gap in the card's column. A chip colour that cannot be parsed is passed to the
  // label as undefined.
  const chips = focusChips(cartel);
  if (chips.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: scaleR(6) }} data-testid="cartel-focus-chips">
      {chips.map((chip) => (
        <Label key={chip.id} type="custom" text={chip.name} color={HexColor.tryParse(chip.color)?.value} />
      ))}
    </div>
  );
}

/** Logo, name and headline, then the chips and the standard terms (no headings). */
function TileHead({ cartel }: { cartel: Cartel }) {
  // An empty string means there are no terms to show. The parts are returned in a fragment, so
  // each becomes a direct child of the card body and gets its gap.
  const terms = standardTermsLine(cartel);
  return (
    <>
      <div style={row}>
        <LogoImage size={48} fileInfo={cartel.avatar} />
        <div style={column}>
          <UserText lines={1} style={textStyleCss(TextStyles.companyPreviewTitle)}>
            {cartel.name}
          </UserText>
          <UserText lines={2} style={grey()}>
            {cartel.headline ?? ''}
          </UserText>
        </div>
      </div>
      <FocusChips cartel={cartel} />
      {terms !== '' && (
        <p style={grey()} data-testid="cartel-terms">
          {terms}
        </p>
      )}
    </>
  );
}

/** "Led by" between two thin rules, then the lead's photo, name and headline (tappable with `onTap`). */
function LeadBlock({
  cartel,
  onTap,
  children,
}: {
  cartel: Cartel;
  /**
   * With it the lead becomes a button of its own inside the card; without it the same content is
   * plain.
   */
  onTap?: () => void;
  /**
   * Placed under the lead, inside the same block; the welcome tile puts its two actions here.
   */
  children?: ReactNode;
}) {
  const owner = cartel.owner;
  // Without an owner the whole block is left out, including the children passed to it.
  if (!owner) return null;
  // The same element is placed on both sides of the heading. Each copy has flex 1, so they share
  // the leftover width equally and the heading stays centred.
  const rule = <span style={{ flex: 1, height: 1, background: 'rgba(255, 255, 255, 0.15)' }} />;
  // Built once and used in both branches below, so the tappable and the plain lead look the same.
  const lead = (
    <div style={row}>
      <FellowPhoto size={36} image={owner.avatar} />
      <div style={column}>
        <UserText lines={1} style={textStyleCss(TextStyles.summaries)}>
          {owner.publicName}
        </UserText>
        {owner.headline && (
          <UserText lines={1} style={grey()}>
            {owner.headline}
          </UserText>
        )}
      </div>
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: scaleR(8) }} data-testid="cartel-lead">
      <div style={row}>
        {rule}
        <span style={textStyleCss(TextStyles.status)}>{'Led by'.toUpperCase()}</span>
        {rule}
      </div>
      {onTap ? (
        <button
          type="button"
          onClick={(event) => {
            // The button lies within a tile that has its own tap action. Without this line the
            // click would bubble on, and one tap could open both the lead's profile and the
            // cartel.
            event.stopPropagation();
            onTap();
          }}
          style={{ background: 'none', border: 'none', padding: 0, color: 'inherit', textAlign: 'left' }}
          data-testid="cartel-lead-row"
        >
          {lead}
        </button>
      ) : (
        lead
      )}
      {children}
    </div>
  );
}

/** The pulsing live dot beside its text. */
function LiveLine({ text, style }: { text: string; style?: CSSProperties }) {
  // The caller's style is spread last, so it can override the row's layout; the strip item uses
  // this to lay the line over the bottom of its picture.
  return (
    <div style={{ ...row, gap: scaleR(6), ...style }} data-testid="cartel-live">
      <AnimatedIndicator duration={3000} />
      <span style={textStyleCss(TextStyles.summaries)}>{text}</span>
    </div>
  );
}

/**
 * The height is in design units and is scaled by width, like the widths around it, so the
 * placeholder keeps its proportions across screen widths.
 */
const tileSkeleton = (height: number) => (
  <SkeletonBox height={scaleW(height)} radius={radiusCss(UI.blockRadius)} />
);

/**
 * The relative position makes the card the reference for the badges placed with the corner style.
 * Without it they would be placed against some outer element.
 */
const cardBody: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  gap: scaleR(10),
  padding: scaleR(16),
};
const corner: CSSProperties = { position: 'absolute', top: scaleR(12), right: scaleR(12) };

export interface UniverseCartelTileProps {
  /**
   * Undefined means still loading and draws the skeleton.
   */
  cartel?: Cartel;
  onTap: (cartel: Cartel) => void;
}

/** A cartel in the search over all cartels: its head, its lead (opens their profile) and the viewer's badge. */
export function UniverseCartelTile({ cartel, onTap }: UniverseCartelTileProps) {
  // The assertions on the cartel rely on the content function being called only after loading. The
  // one on the owner holds because LeadBlock draws its button only when there is an owner. The
  // label is tested here as well as in RoleBadge, so that no empty corner box is left behind.
  return (
    <StatelessWithSkeleton childIsLoading={cartel === undefined} skeleton={tileSkeleton(180)}>
      {() => (
        <BlockTile
          color={TILE_COLOR}
          onTap={() => onTap(cartel!)}
          aria-label={cartel!.name}
          data-testid="universe-cartel-tile"
        >
          <div style={cardBody}>
            <TileHead cartel={cartel!} />
            <LeadBlock
              cartel={cartel!}
              onTap={() => void pushRoute(userProfileLocation(cartel!.owner!.id))}
            />
            {cartel!.contextForViewer?.labels?.[0] !== undefined && (
              <div style={corner}>
                <RoleBadge cartel={cartel!} />
              </div>
            )}
          </div>
        </BlockTile>
      )}
    </StatelessWithSkeleton>
  );
}

export interface WelcomeCartelTileProps {
  cartel?: Cartel;
  /**
   * The promise is returned to the button's onPressed, as is the one of onSkip.
   */
  onApply: (cartel: Cartel) => Promise<unknown>;
  onSkip: (cartel: Cartel) => Promise<unknown>;
}

/** The badge of a pending membership: it grows and fades in, and back out when it stops. */
function PendingBadge({ shown }: { shown: boolean }) {
  // The badge stays mounted while hidden, since a CSS transition needs an element that is already
  // there to change from scale 0 to 1. Hidden, it is also taken from assistive technology and
  // loses its test id. The spinner goes at once when the badge stops, so only the coloured disc
  // fades out.
  return (
    <span
      aria-hidden={!shown}
      data-testid={shown ? 'cartel-pending-badge' : undefined}
      style={{
        ...corner,
        width: scaleR(24),
        height: scaleR(24),
        borderRadius: '50%',
        background: '#ff9f0a',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `scale(${shown ? 1 : 0})`,
        opacity: shown ? 1 : 0,
        transition: 'transform 150ms ease-out, opacity 350ms ease-out',
      }}
    >
      {shown && <CircularProgress size={scaleR(12)} strokeWidth={2} color="#ffffff" label="Pending" />}
    </span>
  );
}

function AcceptedBadge() {
  // Unlike the pending badge this one is mounted only when needed and appears without a
  // transition. Both use the same corner, so when a pending membership is accepted the old badge
  // shrinks away over this one.
  return (
    <span
      data-testid="cartel-accepted-badge"
      aria-label="Member"
      style={{
        ...corner,
        width: scaleR(24),
        height: scaleR(24),
        borderRadius: '50%',
        background: '#b8f5b0',
        color: '#17191e',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
      }}
    >
      ✓
    </span>
  );
}

/** A cartel offered after onboarding: its head, members, live deals, lead and "Skip" / "Apply". */
export function WelcomeCartelTile({ cartel, onApply, onSkip }: WelcomeCartelTileProps) {
  // Hooks are called here and not in the content function below, because React needs the same
  // hooks in the same order on every render, the loading ones included.
  const l10n = useL10n();
  return (
    <StatelessWithSkeleton
      childIsLoading={cartel === undefined}
      skeleton={<SkeletonBox height={scaleW(220)} radius={radiusCss(UI.blockRadius)} />}
    >
      {() => {
        const c = cartel!;
        const status = c.contextForViewer?.membership?.status;
        // A cartel is on offer unless the viewer is already a member or waiting to be one. A
        // missing membership leaves the status undefined, which counts as offered, and so does any
        // status other than these two.
        const offered = status !== 'accepted' && status !== 'pending';
        // A missing count becomes 0, and the live line needs at least 1.
        const live = c.liveDeals ?? 0;
        // Counts membersTotal, while the list tile and the strip item count membersAccepted. When
        // counterText gives undefined, the line is left out.
        const membersText = counterText(c.membersTotal ?? 0, (n) => l10n.members(n));
        // AnimatedSize stays in place while its child changes from the two buttons to an empty
        // div, so the card can close up over 250 ms once the status is pending or accepted.
        return (
          <BlockTile color={TILE_COLOR} aria-label={c.name} data-testid="welcome-cartel-tile">
            <div style={cardBody}>
              <TileHead cartel={c} />
              {membersText !== undefined && (
                <div style={{ ...row, gap: scaleR(6) }} data-testid="cartel-members">
                  <span aria-hidden>👥</span>
                  <span style={grey()}>{membersText}</span>
                </div>
              )}
              {live >= 1 && <LiveLine text={liveDealsText(live)} />}
              <LeadBlock cartel={c}>
                <AnimatedSize durationMs={250}>
                  {offered ? (
                    <div
                      style={{ display: 'flex', justifyContent: 'flex-end', gap: scaleR(8) }}
                      data-testid="cartel-actions"
                    >
                      <div style={{ flex: '0 0 35%' }}>
                        <BorderButton.forTile onPressed={() => onSkip(c)}>Skip</BorderButton.forTile>
                      </div>
                      <div style={{ flex: '0 0 35%' }}>
                        <UFilledButton.forTile onPressed={() => onApply(c)}>Apply</UFilledButton.forTile>
                      </div>
                    </div>
                  ) : (
                    <div />
                  )}
                </AnimatedSize>
              </LeadBlock>
              {status === 'accepted' && <AcceptedBadge />}
              <PendingBadge shown={status === 'pending'} />
            </div>
          </BlockTile>
        );
      }}
    </StatelessWithSkeleton>
  );
}

export interface UserCartelTileProps {
  cartel?: Cartel;
  /**
   * A list passes this to update its row after the visit. Without it the tile opens the cartel's
   * home itself.
   */
  onTap?: (cartel: Cartel) => void;
}

/** A cartel of a member's list: logo, name, members, "Public"/"Private" or its lead, the viewer's badge. */
export function UserCartelTile({ cartel, onTap }: UserCartelTileProps) {
  const l10n = useL10n();
  const push = usePushRootRoute();
  return (
    <StatelessWithSkeleton childIsLoading={cartel === undefined} skeleton={tileSkeleton(92)}>
      {() => {
        const c = cartel!;
        const members = counterText(c.membersAccepted, (n) => l10n.members(n));
        const tap = () => (onTap ? onTap(c) : void push(cartelHomeRoute(c)));
        // Only an owner sees "Public" or "Private". The strict comparison sends a viewer with no
        // context to the "Led by" line, where a missing owner leaves the name empty.
        return (
          <BlockTile color={TILE_COLOR} onTap={tap} aria-label={c.name} data-testid="user-cartel-tile">
            <div style={{ ...row, padding: scaleR(16), alignItems: 'flex-start' }}>
              <LogoImage size={60} fileInfo={c.avatar} />
              <div style={{ ...column, gap: scaleR(4) }}>
                <UserText lines={1} style={textStyleCss(TextStyles.companyPreviewTitle)}>
                  {c.name}
                </UserText>
                {members !== undefined && (
                  <span style={grey()} data-testid="cartel-members">
                    {members}
                  </span>
                )}
                <span style={{ ...grey(), ...oneLine }} data-testid="cartel-lead-line">
                  {c.contextForViewer?.isOwner === true ? (
                    c.isPublic ? (
                      'Public'
                    ) : (
                      'Private'
                    )
                  ) : (
                    <>
                      Led by <UserText>{c.owner?.publicName ?? ''}</UserText>
                    </>
                  )}
                </span>
                <div>
                  <RoleBadge cartel={c} />
                </div>
              </div>
            </div>
          </BlockTile>
        );
      }}
    </StatelessWithSkeleton>
  );
}

export interface CartelItemImageProps {
  /** The side in design units (w). */
  size: number;
  image?: FileInfo;
}

/** A cartel's square picture (cover, centred); without one a white square with an image icon. */
export function CartelItemImage({ size, image }: CartelItemImageProps) {
  // Scaled once and used for both sides, so the picture stays square. The placeholder icon takes a
  // third of it: 30 pixels for a side of 90.
  const side = scaleW(size);
  // The white background is set only for the placeholder, so it does not show behind a picture
  // that is loading or has transparent parts.
  return (
    <div
      style={{ width: side, height: side, overflow: 'hidden', background: image ? undefined : '#ffffff' }}
      data-testid={image ? 'cartel-item-image' : 'cartel-item-placeholder'}
    >
      {image ? (
        <CustomImageWidget fileInfo={image} fit="cover" />
      ) : (
        <div style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
          <ImageIcon size={side / 3} color="#9aa0aa" />
        </div>
      )}
    </div>
  );
}

export interface CartelItemProps {
  cartel: Cartel;
  onTap: (cartel: Cartel) => void;
  /** Whether the viewer's label is shown. */
  showLabel?: boolean;
}

/** A cartel in a horizontal row: its picture (with a live band), name, members and the viewer's badge. */
export function CartelItem({ cartel, onTap, showLabel = false }: CartelItemProps) {
  const l10n = useL10n();
  // Only the wording depends on the number: 1 gives "Live deal" and 4 gives "Live deals", without
  // the count itself. With 0 or no count there is no band.
  const live = cartel.liveDeals ?? 0;
  const members = counterText(cartel.membersAccepted, (n) => l10n.members(n));
  // The hidden overflow clips both the picture and the band to the rounded corners, and the
  // relative position ties the band to the picture's lower edge.
  const picture = (
    <div style={{ position: 'relative', borderRadius: scaleR(16), overflow: 'hidden' }}>
      <CartelItemImage size={STRIP_ITEM_WIDTH} image={cartel.avatar} />
      {live >= 1 && (
        <LiveLine
          text={`Live ${live === 1 ? 'deal' : 'deals'}`}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            justifyContent: 'center',
            padding: `${scaleR(6)}px 0`,
            color: '#ffffff',
            background: argbToCss(0x73000000),
            backdropFilter: 'blur(6px)',
          }}
        />
      )}
    </div>
  );
  // The badge depends on showLabel as well as on a label being there: the home section asks for
  // it, the platform-wide strips do not.
  return (
    <StripItem name={cartel.name} picture={picture} onTap={() => onTap(cartel)} data-testid="cartel-item">
      {members !== undefined && (
        <span style={{ ...grey(), ...oneLine, maxWidth: '100%' }} data-testid="cartel-members">
          {members}
        </span>
      )}
      {showLabel && <RoleBadge cartel={cartel} />}
    </StripItem>
  );
}
