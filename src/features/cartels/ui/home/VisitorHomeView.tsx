/*
 * Draws a cartel for a viewer who is not an accepted member. The public flag decides first: a
 * private cartel ends at its name and a notice, and nothing further is rendered or loaded by the
 * sections. For a public one the viewer's membership selects a single action, whose effect is left
 * to the callbacks of the parent. The member and deal sections load their own items through two
 * repositories, while the member count comes from the cartel prop, so a change to a member has to
 * refresh both the section and the cubit.
 */
import { counterText } from '@/core/utils/counter-text';
import type { CSSProperties } from 'react';
import type { Member } from '@/core/entities/member';
import type { MembershipRequestType } from '@/core/entities/membership';
import { TeamMember } from '@/core/entities/team-member';
import { BorderButton } from '@/core/ui/buttons/BorderButton';
import { PermissionGuardWrapper } from '@/core/ui/guards/PermissionGuardWrapper';
import { EntrancePicture } from '@/core/ui/navigation/pictures';
import { UnknownPersonPage } from '@/core/ui/pages/fallback';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { TilesListSection } from '@/core/ui/sections/TilesListSection';
import { Colors, scaleH, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { MemberTile } from '@/core/ui/tiles/MemberTile';
import { TeamMemberTile } from '@/core/ui/tiles/TeamMemberTile';
import { useDealsRepositories } from '@/features/deals/bloc/use-repositories';
import type { Deal } from '@/features/deals/data/deal';
import { DealTile } from '@/features/deals/ui/DealTile';
import { ProfilePage } from '@/features/social/ui/ProfilePage';
import { useL10n } from '@/l10n/use-l10n';
import type { CartelHomeCubit } from '../../bloc/cartel-home-cubit';
import { useCartelRepo } from '../../bloc/use-repositories';
import type { Cartel } from '../../data/cartel';
import { CartelHeaderInfo, CartelHomeHeader } from '../CartelHeaderInfo';
import { memberRoute } from '../members/member-actions';

/**
 * The view's test looks for these exact words, so a new wording has to be made there too.
 */
export const PRIVATE_TITLE = 'This cartel is private';
export const PRIVATE_TEXT = 'Its lead opted to hide the details';

/**
 * The view only picks which callback fits; the parent decides what happens. In HomeBody a request
 * goes out for the type "basic" alone and an acceptance for "basic" or "deal", while another or a
 * missing type opens the unknown-type page. Return values are ignored, so a callback may be async
 * but must deal with its own outcome.
 */
export interface VisitorHomeCallbacks {
  /** "Request invite", with the type of the membership's join request. */
  onRequest: (cartel: Cartel, type: MembershipRequestType | undefined) => unknown;
  /** "⏳ Invite requested". */
  onLeave: (cartel: Cartel) => unknown;
  /** "Accept invitation", with the type of the membership's join request. */
  onAccept: (cartel: Cartel, type: MembershipRequestType | undefined) => unknown;
}

export interface VisitorHomeViewProps extends VisitorHomeCallbacks {
  cartel: Cartel;
  cubit: CartelHomeCubit;
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: scaleH(10) };
/**
 * The margin comes after the spread so that it wins, and it also clears the browser's own heading
 * margins. Flex items' margins do not collapse, so a heading inside the column sits scaleH(10) +
 * scaleH(20) below the item before it.
 */
const heading: CSSProperties = {
  ...textStyleCss(TextStyles.blockHeaderTitle),
  margin: `${scaleH(20)}px 0 0`,
};

/** The one action that fits the viewer's membership: accept an invitation, the pending request, or ask to join. */
function ActionButton({ cartel, onRequest, onLeave, onAccept }: VisitorHomeCallbacks & { cartel: Cartel }) {
  const membership = cartel.contextForViewer?.membership;
  const permissions = cartel.contextForViewer?.permissions;
  // Undefined when there is no membership or no join request; it is passed on as it is, for the
  // callback to judge.
  const type = membership?.joinRequest?.type;
  // Must come before the plain pending check below, which would otherwise show an invitation as
  // the viewer's own request. No permission is asked for here.
  if (membership?.status === 'pending' && membership.requestDirection === 'incoming')
    return (
      <BorderButton onPressed={() => onAccept(cartel, type)} data-testid="cartel-action">
        Accept invitation
      </BorderButton>
    );
  // Catches a pending membership of any other direction, also one without a direction. Without the
  // leave permission nothing is drawn; it does not fall through to "Request invite".
  if (membership?.status === 'pending')
    return (
      <PermissionGuardWrapper requiredPermissions={['cartel.membership.leave']} permissions={permissions}>
        <BorderButton onPressed={() => onLeave(cartel)} data-testid="cartel-action">
          ⏳ Invite requested
        </BorderButton>
      </PermissionGuardWrapper>
    );
  // Left for viewers with no membership, or with one that is not pending, such as a declined one.
  // Without the join permission they see no button.
  return (
    <PermissionGuardWrapper requiredPermissions={['cartel.membership.join']} permissions={permissions}>
      <BorderButton onPressed={() => onRequest(cartel, type)} data-testid="cartel-action">
        Request invite
      </BorderButton>
    </PermissionGuardWrapper>
  );
}

/** A private cartel's notice: the entrance picture and two lines, nothing else. */
function PrivateNotice() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: scaleH(12),
      }}
      data-testid="cartel-private"
    >
      <EntrancePicture height={`${scaleH(220)}px`} />
      <h2 style={{ ...textStyleCss(TextStyles.articleTitle), margin: 0 }}>{PRIVATE_TITLE}</h2>
      <p style={{ ...textStyleCss(TextStyles.companyDescription), margin: 0 }}>{PRIVATE_TEXT}</p>
    </div>
  );
}

/**
 * The cartel as an outsider sees it: a notice when it is private; otherwise its header, the action
 * for the viewer's membership, the people who run it, its members and its deals.
 */
export function VisitorHomeView({ cartel, cubit, onRequest, onLeave, onAccept }: VisitorHomeViewProps) {
  const l10n = useL10n();
  const push = usePushRootRoute();
  const repo = useCartelRepo();
  // Looked up before the private check although only the public branch uses it, because hooks must
  // run in the same order on every render.
  const { invest } = useDealsRepositories();
  // A missing team counts as an empty one, which leaves out the whole "Operated by" section.
  const team = cartel.teamMembers ?? [];

  const openTeamMember = (member: TeamMember) => {
    // The kind check also narrows the type of the context for the route. A member of any other
    // kind gets no page, so the tap does nothing.
    if (TeamMember.is(member, 'user')) void push(ProfilePage.route(member.context));
    else if (TeamMember.is(member, 'unknown')) void push(UnknownPersonPage.route(member.context));
  };

  // Only the members section is behind a view permission; the deals section is drawn for any
  // public cartel. It shows the items of a single pagedCartelDeals call, and its tiles get no tap
  // handler. The index in the team tiles' keys keeps them distinct if an id occurs twice.
  return (
    <CustomSingleChildScrollView
      alwaysScrollable
      padding={{ left: scaleW(20), right: scaleW(20), top: scaleH(10), bottom: scaleH(40) }}
      data-testid="cartel-visitor-view"
    >
      <CartelHomeHeader name={cartel.name} />
      {!cartel.isPublic ? (
        <PrivateNotice />
      ) : (
        <div style={column}>
          <CartelHeaderInfo cartel={cartel} hideLeads />
          <div style={{ marginTop: scaleH(20) }}>
            <ActionButton cartel={cartel} onRequest={onRequest} onLeave={onLeave} onAccept={onAccept} />
          </div>
          {team.length > 0 && (
            <section style={column} data-testid="cartel-operated-by">
              <h3 style={heading}>Operated by</h3>
              {team.map((member, i) => (
                <TeamMemberTile
                  key={`${member.id}-${i}`}
                  teamMember={member}
                  onTap={openTeamMember}
                  hideStatus
                />
              ))}
            </section>
          )}
          <PermissionGuardWrapper
            requiredPermissions={['cartel.members.view']}
            permissions={cartel.contextForViewer?.permissions}
          >
            <div data-testid="cartel-members-section">
              <TilesListSection<Member>
                title="Cartel’s members"
                itemTypeName="Member"
                labelBuilder={() => counterText(cartel.membersAccepted, (n) => l10n.members(n)) ?? ''}
                itemsLoader={() => repo.getCartelMembers(cartel.id)}
                itemBuilder={(member, section) => (
                  <MemberTile
                    member={member}
                    onTap={(m) => {
                      const route = memberRoute(m);
                      // Some members have no page to open; their tap ends here without a refresh.
                      if (!route) return;
                      void push(route).then(() => {
                        // Reloads the tiles, which come from the section's own loader. It is not
                        // awaited, so the cubit's reload starts right away.
                        void section.refresh();
                        // Brings in a new cartel, from which the label's accepted count is read.
                        return cubit.refresh();
                      });
                    }}
                  />
                )}
              />
            </div>
          </PermissionGuardWrapper>
          <div data-testid="cartel-deals-section">
            <TilesListSection<Deal>
              title="Cartel’s deals"
              itemTypeName="Deal"
              labelBuilder={(_items, count) => l10n.deals(count)}
              itemsLoader={async () => (await invest.pagedCartelDeals(cartel.urn)).items}
              itemBuilder={(deal) => (
                <DealTile
                  deal={deal}
                  skeletonBaseColor={Colors.skeletonBase}
                  skeletonHighlightColor={Colors.skeletonHighlight}
                />
              )}
            />
          </div>
        </div>
      )}
    </CustomSingleChildScrollView>
  );
}
