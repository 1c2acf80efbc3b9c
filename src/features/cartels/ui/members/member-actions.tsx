import { textOf } from '@/core/codec';
import { reportFailure } from '@/core/bloc/failure-reporting';
import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import { Member } from '@/core/entities/member';
import { UnknownPersonPage } from '@/core/ui/pages/fallback/UnknownPersonPage';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { ProfilePage } from '@/features/social/ui/ProfilePage';
import type { useCartelUsers } from '../../bloc/use-repositories';

/** Where a member opens: a user's profile, an unknown person's page, nowhere for an e-mail invitee. */
export const memberRoute = (member: Member): KitPageRoute | undefined =>
  Member.map<KitPageRoute | undefined>(member, {
    user: (m) => ProfilePage.route(m.context),
    email: () => undefined,
    unknown: (m) => UnknownPersonPage.route(m.context),
  });

/**
 * Opens a member from a list where `memberRoute` leads; a user's row then shows the user as the
 * server now has them.
 */
export async function openMember(
  member: Member,
  push: (route: KitPageRoute) => Promise<unknown>,
  users: Pick<ReturnType<typeof useCartelUsers>, 'getUser'>,
  bloc: Pick<RefreshListBloc<Member>, 'updateItem'>,
): Promise<void> {
  const route = memberRoute(member);
  if (!route) return;
  await push(route);
  if (Member.is(member, 'user')) {
    try {
      const fresh = await users.getUser(member.id, true);
      bloc.updateItem(
        (m) => m.id === member.id,
        Member.variants.user.create({ context: fresh, labels: member.labels, membership: member.membership }),
      );
    } catch (error) {
      reportFailure(
        error,
        'CartelMembersPage.openMember()',
        `Reloading member ${member.id} failed - ${textOf(error)}`,
      );
    }
  }
}

/** A failed answer to a request: reported, the row stays as it was. */
export function reportMemberAnswerFailure(
  error: unknown,
  operation: string,
  member: Member,
  cartelId: string,
) {
  reportFailure(
    error,
    `MembersAdminView.CartelMemberTile=>cartelRepo.${operation}()`,
    `${operation} Member-[${member.id}] of Cartel[${cartelId}] failed with error - ${textOf(error)}`,
  );
}
