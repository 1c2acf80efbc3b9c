import type { ReactNode, SyntheticEvent } from 'react';
import { Member } from '@/core/entities/member';
import type { MembershipDetail } from '@/core/entities/membership';
import { BorderButton } from '@/core/ui/buttons/BorderButton';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { Shimmer, SkeletonBox } from '@/core/ui/skeleton';
import {
  argbToCss,
  Colors,
  scaleH,
  scaleR,
  scaleW,
  textStyleCss,
  TextStyles,
  type Argb,
} from '@/core/ui/theme';
import { BlockTile, PersonBody, TILE_COLOR, UnknownPersonBody, UserTileBody } from '@/core/ui/tiles';
import type { User } from '@/features/social/data/user';
import type { UnknownPerson } from '../data/unknown-person';

/** The picture of a request body and the space after it: the buttons line up with the texts. */
const TEXT_INDENT = () => scaleW(60) + scaleW(14);

interface RequestBodyParts {
  /** The row of "Decline" and "Accept". */
  buttons: ReactNode;
  /** The public answers of the request form, when the request has any details. */
  details?: ReactNode;
}

function RequestBodyColumn({ header, buttons, details }: RequestBodyParts & { header: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {header}
      {details}
      <div style={{ display: 'flex', marginTop: scaleH(12) }}>
        <span style={{ width: TEXT_INDENT(), flex: 'none' }} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{buttons}</div>
      </div>
    </div>
  );
}

/** A member asking for access: photo, public name and headline with flag. */
export function UserRequestBody({ user, ...parts }: RequestBodyParts & { user: User }) {
  return <RequestBodyColumn header={<UserTileBody user={user} showCommons={false} />} {...parts} />;
}

/** Someone known only by an e-mail address: the empty member picture and the address. */
export function PersonRequestBody({ email, ...parts }: RequestBodyParts & { email: string }) {
  return <RequestBodyColumn header={<PersonBody title={email} />} {...parts} />;
}

/** A requester of a kind the app does not know: picture or initials, and the name or "Unknown". */
export function UnknownPersonRequestBody({
  person,
  ...parts
}: RequestBodyParts & { person?: UnknownPerson }) {
  return <RequestBodyColumn header={<UnknownPersonBody person={person} />} {...parts} />;
}

/** The answers of the request form that the requester made public, in their order. */
export function publicDetails(member: Member): readonly MembershipDetail[] | undefined {
  const details = member.membership?.details;
  if (!details || details.length === 0) return undefined;
  return details.filter((d) => d.isPublic === true);
}

function DetailsBlock({ details }: { details: readonly MembershipDetail[] }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: scaleH(8), marginTop: scaleH(12) }}
      data-testid="request-details"
    >
      {details.map((detail, i) => (
        <div key={`${detail.key}-${i}`} style={{ display: 'flex', flexDirection: 'column', gap: scaleH(2) }}>
          <span style={{ ...textStyleCss(TextStyles.status), color: argbToCss(Colors.hint) }}>
            {detail.name}
          </span>
          <span style={textStyleCss(TextStyles.summaries)}>{detail.displayValue}</span>
        </div>
      ))}
    </div>
  );
}

/** Presses on the buttons stay with the buttons: they never count as a tap on the tile. */
const keepInside = (e: SyntheticEvent) => e.stopPropagation();

export interface DealRequestTileProps {
  /** The request; absent while the list loads (the tile shimmers). */
  member?: Member;
  onTap: (member: Member) => void;
  onAccept: (member: Member) => Promise<unknown>;
  onDecline: (member: Member) => Promise<unknown>;
  skeletonBaseColor?: Argb;
  skeletonHighlightColor?: Argb;
}

/**
 * One request for access to a deal: who asks (a member, an e-mail address or a requester of
 * another kind), the answers they made public, and "Decline" / "Accept", each busy until its
 * handler is done.
 */
export function DealRequestTile({
  member,
  onTap,
  onAccept,
  onDecline,
  skeletonBaseColor = Colors.skeletonBase,
  skeletonHighlightColor = Colors.skeletonHighlight,
}: DealRequestTileProps) {
  if (member === undefined) {
    return (
      <Shimmer baseColor={skeletonBaseColor} highlightColor={skeletonHighlightColor}>
        <SkeletonBox width="100%" height={scaleH(140)} radius={scaleR(16)} />
      </Shimmer>
    );
  }
  const buttons = (
    <div
      style={{ display: 'flex', gap: scaleR(8) }}
      onClick={keepInside}
      onKeyDown={keepInside}
      onPointerDown={keepInside}
      data-testid="request-buttons"
    >
      <div style={{ flex: 1 }}>
        <BorderButton.forTile data-testid="request-decline" onPressed={() => onDecline(member)}>
          <span style={{ color: argbToCss(Colors.destructive), textAlign: 'center' }}>Decline</span>
        </BorderButton.forTile>
      </div>
      <div style={{ flex: 1 }}>
        <UFilledButton.forTile data-testid="request-accept" onPressed={() => onAccept(member)}>
          Accept
        </UFilledButton.forTile>
      </div>
    </div>
  );
  const shown = publicDetails(member);
  const details = shown && <DetailsBlock details={shown} />;
  const body = Member.map(member, {
    user: (u) => <UserRequestBody user={u.context} buttons={buttons} details={details} />,
    email: (e) => <PersonRequestBody email={e.context.email} buttons={buttons} details={details} />,
    unknown: (u) => <UnknownPersonRequestBody person={u.context} buttons={buttons} details={details} />,
  });
  return (
    <BlockTile
      color={TILE_COLOR}
      radius={16}
      onTap={() => onTap(member)}
      data-testid="deal-request-tile"
      aria-label={requesterName(member)}
    >
      <div style={{ padding: scaleR(14) }} data-member-id={member.id}>
        {body}
      </div>
    </BlockTile>
  );
}

/** The name a request shows for its requester. */
export function requesterName(member: Member): string {
  return Member.map(member, {
    user: (u) => u.context.publicName,
    email: (e) => e.context.email,
    unknown: (u) => u.context?.name ?? 'Unknown',
  });
}
