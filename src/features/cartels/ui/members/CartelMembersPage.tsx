import { useMemo } from 'react';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { useOwnedHolder } from '@/core/ui/bloc/use-owned-holder';
import { NoPermissionPageBody } from '@/core/ui/guards/NoPermissionPage';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { BottomTabBar } from '@/core/ui/tabs/BottomTabBar';
import { TabBarButton } from '@/core/ui/tabs/TabBarButton';
import { TabController } from '@/core/ui/tabs/tab-controller';
import { useCartelRepo } from '../../bloc/use-repositories';
import { CartelHomeCubit } from '../../bloc/cartel-home-cubit';
import type { CartelHomeHolder } from '../../bloc/members/cartel-members-holder';
import { Cartel, CartelContextPermissionsInfo, type CartelPermission } from '../../data/cartel';
import { CartelMembersAdminView } from './CartelMembersAdminView';
import {
  CARTEL_MEMBERS_CATEGORIES,
  isCartelMembersCategory,
  type CartelMembersCategory,
} from './cartel-members-category';
import { MembersView } from './MembersView';
import { cartelMembersRoute } from '../cartel-routes';

interface TabButton {
  readonly category: CartelMembersCategory;
  readonly label: string;
  readonly counter?: number;
  readonly highlighted?: boolean;
}

/** The tab buttons the viewer's permissions give, in tab order. */
export function memberTabButtons(cartel: Cartel): TabButton[] {
  const may = (p: CartelPermission) =>
    CartelContextPermissionsInfo.checkPermission(cartel.contextForViewer, p);
  const buttons: TabButton[] = [];
  if (may('membersInvite')) buttons.push({ category: 'invite', label: 'Send invites' });
  if (may('membersView'))
    buttons.push({ category: 'accepted', label: 'Accepted', counter: cartel.membersAccepted });
  if (may('membersAccept'))
    buttons.push({
      category: 'pending',
      label: 'Pending',
      counter: cartel.membersPending,
      highlighted: true,
    });
  return buttons;
}

/** Whether the viewer manages members (and gets the tabs), only sees them, or neither. */
export function membersViewOf(cartel: Cartel): 'admin' | 'member' | 'none' {
  const may = (p: CartelPermission) =>
    CartelContextPermissionsInfo.checkPermission(cartel.contextForViewer, p);
  if (may('membersInvite') || may('membersAccept') || may('membersDecline')) return 'admin';
  if (may('membersView')) return 'member';
  return 'none';
}

export interface CartelMembersPageProps {
  /** The home's state holder (not owned); without it the page loads the cartel itself. */
  readonly holder?: CartelHomeHolder;
  readonly cartelId?: string;
  readonly cartel?: Cartel;
  /** The tab that shows first. */
  readonly initialCategory?: CartelMembersCategory;
}

function MembersBody({
  holder,
  initialCategory,
}: {
  holder: CartelHomeHolder;
  initialCategory?: CartelMembersCategory;
}) {
  const state = useBlocState(holder);
  const cartel = state.status === 'initialization' ? undefined : state.cartel;
  const buttons = cartel ? memberTabButtons(cartel) : [];
  // With two buttons the pages are those two; otherwise the three pages, whatever the buttons.
  const pages = buttons.length >= 2 ? buttons.map((b) => b.category) : CARTEL_MEMBERS_CATEGORIES;
  const pagesKey = pages.join(',');
  const controller = useMemo(
    () => new TabController(pages.length, Math.max(0, pages.indexOf(initialCategory ?? pages[0]!))),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pagesKey],
  );
  const appBar = !cartel ? (
    <KitAppBar />
  ) : (
    <div>
      <KitAppBar title="Members" />
      {buttons.length >= 2 && (
        <BottomTabBar
          controller={controller}
          tabs={buttons.map((b) => (
            <TabBarButton key={b.category} label={b.label} counter={b.counter} highlighted={b.highlighted} />
          ))}
        />
      )}
    </div>
  );
  const view = cartel ? membersViewOf(cartel) : undefined;
  const body =
    !cartel || view === undefined ? null : view === 'admin' ? (
      <CartelMembersAdminView controller={controller} pages={pages} cartel={cartel} holder={holder} />
    ) : view === 'member' ? (
      <MembersView cartelId={cartel.id} />
    ) : (
      <NoPermissionPageBody />
    );
  return <CustomPage data-testid="cartel-members-page" appBar={appBar} body={body} />;
}

function OwnHolderMembers({ cartelId, cartel, initialCategory }: CartelMembersPageProps) {
  const repo = useCartelRepo();
  // The cartel loads exactly as its home loads it: the home's own state holder, owned by this page.
  const holder = useOwnedHolder(() => new CartelHomeCubit(cartel, cartelId, repo));
  return <MembersBody holder={holder} initialCategory={initialCategory} />;
}

/**
 * The members of one cartel: the three tabs for a viewer who manages them, the read-only list
 * for one who may only see them, the no-permission body otherwise. Pushed from the cartel's home
 * with its state holder, or built from a link with a state holder of its own.
 */
export function CartelMembersPage(props: CartelMembersPageProps) {
  if (props.holder) return <MembersBody holder={props.holder} initialCategory={props.initialCategory} />;
  return <OwnHolderMembers {...props} />;
}

/** The page over the home's state holder. */
CartelMembersPage.route = (holder: CartelHomeHolder): KitPageRoute => cartelMembersRoute(holder);

const isHolder = (value: unknown): value is CartelHomeHolder =>
  typeof value === 'object' && value !== null && typeof (value as CartelHomeHolder).refresh === 'function';

/** The page as the route table builds it (a link, or the home's push by name). */
export function CartelMembersRoutePage({ args, entity }: RoutePageProps) {
  const cartel = Cartel.is(args.cartel) ? args.cartel : Cartel.is(entity) ? entity : undefined;
  return (
    <CartelMembersPage
      holder={isHolder(args.holder) ? args.holder : undefined}
      cartelId={typeof args.cartelId === 'string' ? args.cartelId : cartel?.id}
      cartel={cartel}
      initialCategory={isCartelMembersCategory(args.initialCategory) ? args.initialCategory : undefined}
    />
  );
}
