import { Member } from '@/core/entities/member';
import { BorderButton } from '@/core/ui/buttons/BorderButton';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { scaleH, scaleR, scaleW, type Argb } from '@/core/ui/theme';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { Label } from '@/core/ui/tiles/Label';
import { TILE_COLOR } from '@/core/ui/tiles/MemberTile';
import type { MemberTileStyle } from '@/core/ui/tiles/member-tile-style';
import { PersonBody } from '@/core/ui/tiles/PersonBody';
import { UnknownPersonBody } from '@/core/ui/tiles/UnknownPersonBody';
import { UserTileBody } from '@/core/ui/tiles/UserTileBody';

export interface CartelMemberTileProps {
  readonly member: Member;
  readonly tileStyle: MemberTileStyle;
  readonly color?: Argb;
  readonly onTap: (member: Member) => unknown;
  readonly onAccept: (member: Member) => Promise<unknown>;
  readonly onDecline: (member: Member) => Promise<unknown>;
  readonly onRemove: (member: Member) => unknown;
}

/** The answers to a pending membership, for an administrator: accept or decline a request, or cancel an invitation. */
function ActionRow({
  member,
  onAccept,
  onDecline,
}: Pick<CartelMemberTileProps, 'member' | 'onAccept' | 'onDecline'>) {
  const direction = member.membership?.requestDirection;
  if (direction === 'incoming')
    return (
      <div style={{ display: 'flex', gap: scaleW(10), marginTop: scaleH(14) }}>
        <div style={{ flex: 1 }}>
          <BorderButton.forTile onPressed={() => onDecline(member)}>Decline</BorderButton.forTile>
        </div>
        <div style={{ flex: 1 }}>
          <UFilledButton.forTile onPressed={() => onAccept(member)}>Accept</UFilledButton.forTile>
        </div>
      </div>
    );
  if (direction === 'outgoing')
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: scaleH(14) }}>
        <BorderButton.forTile onPressed={() => onDecline(member)}>Cancel invitation</BorderButton.forTile>
      </div>
    );
  return null;
}

/**
 * One member of a cartel as its style draws it: the person, the first label as a role in the top
 * right corner, the answers to a pending request for an administrator, and (only on another
 * member's row for an administrator) removal by long press.
 */
export function CartelMemberTile({
  member,
  tileStyle,
  color = TILE_COLOR,
  onTap,
  onAccept,
  onDecline,
  onRemove,
}: CartelMemberTileProps) {
  const body = Member.map(member, {
    user: (m) => <UserTileBody user={m.context} showCommons />,
    email: (m) => <PersonBody title={m.context.email} />,
    unknown: (m) => <UnknownPersonBody person={m.context} />,
  });
  const label = member.labels?.[0];
  const actions =
    tileStyle === 'requestForAdmin' && member.membership?.status === 'pending' ? (
      <ActionRow member={member} onAccept={onAccept} onDecline={onDecline} />
    ) : null;
  return (
    <BlockTile
      color={color}
      radius={16}
      onTap={() => void onTap(member)}
      onLongPress={tileStyle === 'memberForAdmin' ? () => void onRemove(member) : undefined}
      data-testid="cartel-member-tile"
      aria-label={Member.map(member, {
        user: (m) => m.context.publicName ?? m.context.fullName ?? m.context.id,
        email: (m) => m.context.email,
        unknown: (m) => m.context?.name ?? 'Member',
      })}
    >
      <div
        style={{
          position: 'relative',
          padding: `${scaleR(label === undefined ? 16 : 27)}px ${scaleR(14)}px ${scaleR(16)}px`,
        }}
      >
        {body}
        {actions && (
          // The answers are the row's own: neither a tap nor a hold on them opens or removes the member.
          <div onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
            {actions}
          </div>
        )}
        {label !== undefined && (
          <span style={{ position: 'absolute', top: scaleH(5), right: scaleW(6) }}>
            <Label type="role" text={label} minWidth={60} radius={8} />
          </span>
        )}
      </div>
    </BlockTile>
  );
}
