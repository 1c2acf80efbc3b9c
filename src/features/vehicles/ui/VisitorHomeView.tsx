/*
 * Shows a vehicle to somebody who is not its member, and lets one flag decide how much. A private
 * vehicle gets its logo, its name and a notice; a public one also gets its headline, its team when
 * there is one, and two lists of deals. Tapping a team member opens a page chosen by the kind of
 * member. The deal lists load their own data, so a private vehicle never starts those requests
 * from here.
 */
import { Fragment } from 'react';
import { TeamMember } from '@/core/entities/team-member';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import { EntrancePicture } from '@/core/ui/navigation/pictures';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { TilesListSection } from '@/core/ui/sections/TilesListSection';
import { argbToCss, Colors, scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { TeamMemberTile } from '@/core/ui/tiles/TeamMemberTile';
import type { Deal } from '@/features/deals/data/deal';
import type { DealGroup } from '@/features/deals/data/deal-enums';
import { DealTile } from '@/features/deals/ui/DealTile';
import { memberProfileRoute } from '@/features/social/ui/profile-page-route';
import { useL10n } from '@/l10n/use-l10n';
import { useVehicleDealsSource } from '../bloc/use-repositories';
import type { Vehicle } from '../data/vehicle';
import { VehicleHomeHeader } from './VehicleHomeHeader';

export const PRIVATE_VEHICLE_TITLE = 'This vehicle is private';
export const PRIVATE_VEHICLE_TEXT = 'Its owner opted to hide the details';

/**
 * Stands in for the headline, team and deals of a private vehicle; it takes no props, so it cannot
 * leak any detail of the vehicle.
 */
function PrivateBlock() {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: scaleH(60) }}
      data-testid="vehicle-private"
    >
      <EntrancePicture height={scaleH(117)} />
      <h2 style={{ ...textStyleCss(TextStyles.blockHeaderTitle), margin: `${scaleH(20)}px 0 0` }}>
        {PRIVATE_VEHICLE_TITLE}
      </h2>
      <p
        style={{
          ...textStyleCss(TextStyles.companyDescription),
          color: argbToCss(Colors.hint),
          textAlign: 'center',
          margin: `${scaleH(8)}px 0 0`,
        }}
      >
        {PRIVATE_VEHICLE_TEXT}
      </p>
    </div>
  );
}

/**
 * Loads one group of a vehicle's deals in a single request. The source is asked without a page
 * number, so every page after the first answers an empty list; passing the request through again
 * would repeat the same deals. The key holds both group and vehicle id, so a different vehicle
 * remounts the list instead of keeping the previous one's items.
 */
function DealsSection({ vehicle, group, title }: { vehicle: Vehicle; group: DealGroup; title: string }) {
  const invest = useVehicleDealsSource();
  const l10n = useL10n();
  return (
    <div data-testid={`vehicle-deals-${group}`}>
      <TilesListSection<Deal>
        key={`${group}-${vehicle.id}`}
        title={title}
        labelBuilder={(items) => l10n.deals(items.length)}
        itemsLoader={async (_query, page) =>
          page > 1 ? [] : (await invest.pagedVehicleDeals(vehicle.urn, group)).items
        }
        itemBuilder={(deal) => (
          <DealTile
            deal={deal}
            skeletonBaseColor={Colors.skeletonBase}
            skeletonHighlightColor={Colors.skeletonHighlight}
          />
        )}
        itemTypeName="Deal"
      />
    </div>
  );
}

/** The home of a vehicle for everybody but its members: who operates a public one and where it invests. */
export function VisitorHomeView({ vehicle }: { vehicle: Vehicle }) {
  const push = usePushRootRoute();
  // Only an explicit true opens the details: a vehicle whose flag is missing is treated as
  // private.
  const isPublic = vehicle.isPublic === true;
  // A missing team reads as an empty one, which leaves out the whole "Operated by" section rather
  // than showing a bare title.
  const team = vehicle.teamMembers ?? [];

  // Picks the page for a tapped member: a profile for a user, a separate page for an unknown
  // person. A member that matches neither branch leaves the route undefined, and the tap does
  // nothing.
  const open = (member: TeamMember) => {
    let route: KitPageRoute | undefined;
    // The context is required because the profile route is built from it.
    if (TeamMember.is(member, 'user') && member.context) route = memberProfileRoute(member.context);
    else if (TeamMember.is(member, 'unknown'))
      route = pageRoute('UnknownPersonPage', { person: member.context });
    if (route) void push(route);
  };

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', padding: `${scaleH(10)}px 16px ${scaleH(60)}px` }}
      data-testid="vehicle-visitor-view"
    >
      <VehicleHomeHeader
        avatar={vehicle.avatar}
        name={vehicle.name}
        headline={isPublic ? vehicle.headline : ''}
      />
      {!isPublic && <PrivateBlock />}
      {isPublic && team.length > 0 && (
        <section style={{ marginTop: scaleH(20) }} data-testid="vehicle-operated-by">
          <h2 style={{ ...textStyleCss(TextStyles.blockHeaderTitle), margin: `0 0 ${scaleH(10)}px` }}>
            Operated by
          </h2>
          {team.map((member, i) => (
            <Fragment key={member.id ?? i}>
              <TeamMemberTile teamMember={member} hideStatus onTap={open} />
              <div style={{ height: scaleH(8) }} />
            </Fragment>
          ))}
        </section>
      )}
      {isPublic && (
        <div style={{ marginTop: scaleH(20) }}>
          <DealsSection vehicle={vehicle} group="reserved" title="Reserved in" />
          <DealsSection vehicle={vehicle} group="invested" title="Invested in" />
        </div>
      )}
    </div>
  );
}
