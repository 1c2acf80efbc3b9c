/*
 * Draws the member tabs for a viewer who manages a cartel and wires their rows to the cartel
 * repository. The exported view mounts a page for each category it is given and shows the one at
 * the tab controller's index. Each page feeds a RefreshableListView and passes that list's bloc to
 * the row callbacks, so a removed member or a settled request leaves the list without a full
 * reload. The pages share one holder, refreshed as lists load and after some changes, and an
 * accepted request also makes the accepted page start over.
 */
import { useState, useSyncExternalStore } from 'react';
import { textOf } from '@/core/codec';
import { reportFailure } from '@/core/bloc/failure-reporting';
import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import type { Member } from '@/core/entities/member';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { RefreshableListView } from '@/core/ui/lists/RefreshableListView';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import type { TabController } from '@/core/ui/tabs/tab-controller';
import { argbToCss, scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import type { InvitationWidget } from '@/features/invitations/data/invitation-widget';
import { ShareByEmailPage } from '@/features/invitations/ui/ShareByEmailPage';
import { ShareInvitationTile } from '@/features/invitations/ui/ShareInvitationTile';
import { GroupEntityType } from '@/features/investments/community-funds/data/group-entity-type';
import {
  confirmMemberRemoval,
  REMOVE_TEAM_MEMBER_ERROR,
} from '@/features/invitations/ui/team-members/remove-member-dialog';
import { useCartelRepo, useCartelUsers } from '../../bloc/use-repositories';
import type { CartelHomeHolder } from '../../bloc/members/cartel-members-holder';
import type { Cartel } from '../../data/cartel';
import { CartelMemberTile } from './CartelMemberTile';
import { CartelMembersCategory } from './cartel-members-category';
import { openMember, reportMemberAnswerFailure } from './member-actions';
import { useOwnRow } from './use-own-row';

export const INVITE_HINT =
  'After sending, your invitees’ requests will be displayed in Pending. You will be able to accept or decline each request.';
export const REMOVE_MEMBER_TITLE = 'Remove\nmember?';
export const REMOVE_MEMBER_TEXT = 'They will not have access \nto this cartel after that';

const separator = () => <div style={{ height: scaleH(8) }} />;
/**
 * Fills the accept and decline props, which must return promises, on rows whose tile style shows
 * no answer buttons.
 */
const nothing = () => Promise.resolve();

export interface CartelMembersAdminViewProps {
  /**
   * Its index is compared with positions in `pages`, so both must be built from the same
   * categories in the same order.
   */
  readonly controller: TabController;
  /** The pages in tab order (each category once). */
  readonly pages: readonly CartelMembersCategory[];
  readonly cartel: Cartel;
  /**
   * The page above reads `cartel` from this holder's state, so refreshing the holder is how the
   * tab counters get new values.
   */
  readonly holder: CartelHomeHolder;
}

/**
 * The invitation widgets, under the hint that requests show in Pending: "Share" invites the
 * members of another of the lead's cartels, "SHARE BY EMAIL" opens the e-mail page.
 */
function InvitePage({ cartel, holder }: Pick<CartelMembersAdminViewProps, 'cartel' | 'holder'>) {
  const repo = useCartelRepo();
  const push = usePushRootRoute();
  // Invites the members of the cartel with this `urn`, then reloads the widgets through the list's
  // own bloc. A failed invitation is reported here and not rethrown, so it doesn't reject the
  // promise the tile receives.
  const shareToCartel = async (urn: string, bloc: RefreshListBloc<InvitationWidget>) => {
    try {
      await repo.inviteToCartel(cartel.id, urn);
    } catch (error) {
      reportFailure(
        error,
        'CartelMembersAdminView.InvitePage=>cartelRepo.inviteToCartel()',
        `Invite [${urn}] to Cartel[${cartel.id}] failed with error - ${textOf(error)}`,
      );
      // Without this return the widgets would reload even after a failed invitation.
      return;
    }
    // The ways load again, so that the cartel shows as shared.
    await bloc.refresh();
  };
  return (
    <RefreshableListView<InvitationWidget>
      loadDataFunction={async () => {
        // Awaited, unlike the refreshes in the two member lists: the widgets are requested only
        // once the holder has refreshed, and a rejection here would keep them from being
        // requested.
        await holder.refresh();
        return repo.getInvitationWidgets(cartel.id);
      }}
      itemTypeName="InvitationWidget"
      itemKey={(w, i) => `${w.type}-${i}`}
      loadingIndicator={<DotsLoader height={13} />}
      separatorBuilder={() => <div style={{ height: scaleH(12) }} />}
      headerBuilder={() => (
        <p
          style={{
            ...textStyleCss(TextStyles.companyDescription),
            color: argbToCss(0xffb5b5b5),
            margin: `0 0 ${scaleH(12)}px`,
          }}
        >
          {INVITE_HINT}
        </p>
      )}
      itemBuilder={(widget, bloc) => (
        <ShareInvitationTile
          widget={widget}
          onShareToCartel={(urn) => shareToCartel(urn, bloc)}
          onShareByEmail={() =>
            push(ShareByEmailPage.route(cartel.id, GroupEntityType.cartel, undefined, undefined))
          }
        />
      )}
      data-testid="cartel-members-invite"
    />
  );
}

/**
 * A component of its own because `useOwnRow` is a hook and has to run once per row, which the
 * list's `itemBuilder` callback can't do. The viewer's own row gets 'youAdmin', for which the tile
 * sets no long-press handler; other rows get 'memberForAdmin', which turns on removal.
 */
function AcceptedRow({
  member,
  onTap,
  onRemove,
}: {
  member: Member;
  onTap: (m: Member) => unknown;
  onRemove: (m: Member) => unknown;
}) {
  const own = useOwnRow(member.id);
  return (
    <CartelMemberTile
      member={member}
      tileStyle={own ? 'youAdmin' : 'memberForAdmin'}
      onTap={onTap}
      onAccept={nothing}
      onDecline={nothing}
      onRemove={onRemove}
    />
  );
}

/** The accepted members; a long press on another member's row offers to remove them. */
function AcceptedPage({ cartel, holder }: Pick<CartelMembersAdminViewProps, 'cartel' | 'holder'>) {
  const repo = useCartelRepo();
  const users = useCartelUsers();
  const push = usePushRootRoute();
  const host = useOverlayHost();

  // Removing an accepted member uses the same repository call as declining a request. Errors are
  // caught and reported here, so the outcome reaches the confirmation flow as true or false
  // instead of as a rejection.
  const remove = async (member: Member): Promise<boolean> => {
    try {
      await repo.declineMembersRequest(cartel.id, member.urn);
      return true;
    } catch (error) {
      reportFailure(
        error,
        'MembersAdminView.CartelMemberTile=>cartelRepo.removeMember()',
        `Remove Member-[${member.id}] from Cartel[${cartel.id}] failed with error - ${textOf(error)}`,
        REMOVE_TEAM_MEMBER_ERROR,
      );
      return false;
    }
  };

  // Gives the confirmation two callbacks, kept apart on purpose: the first does the removal on the
  // server, the second brings the screen in line by dropping the row and refreshing the holder.
  const removeFlow = (member: Member, bloc: RefreshListBloc<Member>) =>
    confirmMemberRemoval(
      host,
      REMOVE_MEMBER_TITLE,
      REMOVE_MEMBER_TEXT,
      () => remove(member),
      () => {
        // Compared by id and not by object, since `openMember` can put a newly built Member in the
        // same row.
        bloc.removeItemWhere((m) => m.id === member.id);
        // The tab's count follows the rows.
        void holder.refresh();
      },
    );

  return (
    <RefreshableListView<Member>
      loadPage={(_filter, page) => {
        // Runs with each page the list asks for, not just the first. It isn't awaited, so the rows
        // don't wait for the counts.
        void holder.refresh();
        return repo.pagedCartelMembers(cartel.id, page);
      }}
      itemTypeName="Member"
      itemKey={(m) => m.id}
      loadingIndicator={<DotsLoader height={13} />}
      separatorBuilder={separator}
      itemBuilder={(member, bloc) => (
        <AcceptedRow
          member={member}
          onTap={(m) => openMember(m, push, users, bloc)}
          onRemove={(m) => removeFlow(m, bloc)}
        />
      )}
      data-testid="cartel-members-accepted"
    />
  );
}

/** The pending requests and invitations, with their answers. */
function PendingPage({
  cartel,
  holder,
  onAccepted,
}: Pick<CartelMembersAdminViewProps, 'cartel' | 'holder'> & { onAccepted: () => void }) {
  const repo = useCartelRepo();
  const users = useCartelUsers();
  const push = usePushRootRoute();

  // Approves one request and lets the returned member, not the tapped one, decide what follows. If
  // it comes back still 'pending', the list reloads and nothing else changes. With any other
  // status, or no membership, the row goes, the accepted list starts over and the holder
  // refreshes.
  const accept = async (member: Member, bloc: RefreshListBloc<Member>) => {
    let answered: Member;
    // Just the repository call sits inside the try, so an error from a later list or holder
    // refresh isn't reported as a failed answer.
    try {
      answered = await repo.approveMembersRequest(cartel.id, member.urn);
    } catch (error) {
      reportMemberAnswerFailure(error, 'approveMembersRequest', member, cartel.id);
      return;
    }
    // The approval went through but the membership isn't settled, so the row can't simply be
    // dropped; a reload shows what the server now holds.
    if (answered.membership?.status === 'pending') {
      await bloc.refresh();
      return;
    }
    bloc.removeItemWhere((m) => m.id === answered.id);
    // Called before the holder refresh is awaited, so the accepted list needn't wait for the
    // counts before it reloads.
    onAccepted();
    await holder.refresh();
  };

  // Serves both the "Decline" button of an incoming request and the "Cancel invitation" button of
  // an outgoing one, as the tile gives them the same handler. `onAccepted` isn't called, because
  // nobody joins the accepted list.
  const decline = async (member: Member, bloc: RefreshListBloc<Member>) => {
    let answered: Member;
    try {
      answered = await repo.declineMembersRequest(cartel.id, member.urn);
    } catch (error) {
      reportMemberAnswerFailure(error, 'declineMembersRequest', member, cartel.id);
      return;
    }
    // An answer without a membership counts as settled: `undefined` is not 'pending', so the row
    // is removed.
    if (answered.membership?.status === 'pending') await bloc.refresh();
    else bloc.removeItemWhere((m) => m.id === answered.id);
  };

  return (
    <RefreshableListView<Member>
      loadPage={(_filter, page) => {
        void holder.refresh();
        return repo.pagedPendingMembers(cartel.id, page);
      }}
      itemTypeName="Member"
      itemKey={(m) => m.id}
      loadingIndicator={<DotsLoader height={13} />}
      separatorBuilder={separator}
      itemBuilder={(member, bloc) => (
        <CartelMemberTile
          member={member}
          tileStyle="requestForAdmin"
          onTap={(m) => openMember(m, push, users, bloc)}
          onAccept={(m) => accept(m, bloc)}
          onDecline={(m) => decline(m, bloc)}
          onRemove={() => undefined}
        />
      )}
      data-testid="cartel-members-pending"
    />
  );
}

/**
 * The members of a cartel for a viewer who manages them: a page per tab (invite, accepted,
 * pending), each keeping its own list while another tab shows.
 */
export function CartelMembersAdminView({ controller, pages, cartel, holder }: CartelMembersAdminViewProps) {
  // The selected index lives in the controller, outside React state, so this subscription is what
  // redraws the view when the tab changes.
  const index = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  // A member accepted on the pending tab: the accepted list loads again, so that its rows agree
  // with its count.
  const [acceptedVersion, setAcceptedVersion] = useState(0);
  // Every page stays mounted and only its display changes: with three pages and index 1, the
  // second gets 'flex' and the others 'none'. The inline display has to switch along with
  // `hidden`, because an inline 'flex' would override that attribute. Accepting a request raises
  // `acceptedVersion`, say from 0 to 1; the changed key makes React discard the accepted page and
  // mount a new one, which loads from the start.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      {pages.map((category, i) => (
        <div
          key={category}
          hidden={i !== index}
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            display: i === index ? 'flex' : 'none',
            flexDirection: 'column',
          }}
          data-testid={`cartel-members-tab-${category}`}
        >
          {category === CartelMembersCategory.invite ? (
            <InvitePage cartel={cartel} holder={holder} />
          ) : category === CartelMembersCategory.accepted ? (
            <AcceptedPage key={acceptedVersion} cartel={cartel} holder={holder} />
          ) : (
            <PendingPage
              cartel={cartel}
              holder={holder}
              onAccepted={() => setAcceptedVersion((v) => v + 1)}
            />
          )}
        </div>
      ))}
    </div>
  );
}
