/*
 * Lists a cartel's accepted members for a viewer who may see them but not manage them. Pages come
 * straight from the cartel repository, with no holder to refresh, and tapping a row goes through
 * `openMember`, which can write a reloaded user back into the list's bloc.
 */
import type { Member } from '@/core/entities/member';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { RefreshableListView } from '@/core/ui/lists/RefreshableListView';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleH } from '@/core/ui/theme';
import { useCartelRepo, useCartelUsers } from '../../bloc/use-repositories';
import { CartelMemberTile } from './CartelMemberTile';
import { openMember } from './member-actions';
import { useOwnRow } from './use-own-row';

const nothing = () => Promise.resolve();

/**
 * Neither style chosen here turns on the tile's answers or its long press, so the accept, decline
 * and remove handlers just fill required props.
 */
function ReadOnlyRow({ member, onTap }: { member: Member; onTap: (m: Member) => unknown }) {
  const own = useOwnRow(member.id);
  return (
    <CartelMemberTile
      member={member}
      tileStyle={own ? 'youMember' : 'memberForMember'}
      onTap={onTap}
      onAccept={nothing}
      onDecline={nothing}
      onRemove={() => undefined}
    />
  );
}

/** The accepted members of a cartel, read-only: no answers to requests, no removal. */
export function MembersView({ cartelId }: { cartelId: string }) {
  const repo = useCartelRepo();
  const users = useCartelUsers();
  const push = usePushRootRoute();
  // Keyed by cartel, so a different `cartelId` mounts a new list instead of keeping the previous
  // cartel's rows.
  return (
    <RefreshableListView<Member>
      key={cartelId}
      loadPage={(_filter, page) => repo.pagedCartelMembers(cartelId, page)}
      itemTypeName="Member"
      itemKey={(m) => m.id}
      loadingIndicator={<DotsLoader height={13} />}
      separatorBuilder={() => <div style={{ height: scaleH(8) }} />}
      itemBuilder={(member, bloc) => (
        <ReadOnlyRow member={member} onTap={(m) => openMember(m, push, users, bloc)} />
      )}
      data-testid="cartel-members-list"
    />
  );
}
