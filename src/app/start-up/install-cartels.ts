import { createElement, type ComponentType } from 'react';
import type { RefreshController } from '@/core/bloc/refresh-controller';
import { extract } from '@/core/data-loader/cached/pre-cached-data-loader';
import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import { lazyRoutePage, lazyView, registerLazyPushedPage, RoutePages } from '@/core/ui/routes/page-registry';
import type { CartelRepo } from '@/features/cartels/api/cartel-repo';
import { Cartel } from '@/features/cartels/data/cartel';
import { setHomeLinks } from '@/features/home/ui/home-links';
import { installInvitationExtras } from '@/features/invitations/bloc/share-repos';
import { installSocialLinks, type LinkedItem } from '@/features/social/ui/social-links';
import { callsOn } from './calls-on';

// The cartels' pages, sections and tiles load with their module when first shown.
const cartelPages = () => import('@/features/cartels/ui/CartelListPages');
const cartelSections = () => import('@/features/cartels/ui/CartelSections');

const UserCartelsRoutePage = lazyRoutePage('UserCartelsPage', () =>
  cartelPages().then((m) => m.UserCartelsPage),
);
const CartelFeedRoutePage = lazyRoutePage('CartelFeedPage', () =>
  cartelPages().then((m) => m.CartelFeedPage),
);
const cartelHome = () => import('@/features/cartels/ui/home/CartelHomePage');
const CartelHomeRoutePage = lazyRoutePage('CartelHomePage', () =>
  cartelHome().then((m) => m.CartelHomeRoutePage),
);
const CartelDealsRoutePage = lazyRoutePage('CartelDealsPage', () =>
  cartelHome().then((m) => m.CartelDealsRoutePage),
);
const WelcomeCartelsRoutePage = lazyRoutePage('WelcomeCartelsPage', () =>
  import('@/features/cartels/ui/WelcomeCartelsPage').then((m) => m.WelcomeCartelsPage),
);
const CartelMembersRoutePage = lazyRoutePage('CartelMembersPage', () =>
  import('@/features/cartels/ui/members/CartelMembersPage').then((m) => m.CartelMembersRoutePage),
);
const CartelsHomeSection = lazyView<{ refreshController: RefreshController }>('CartelsHomeSection', () =>
  cartelSections().then((m) => m.CartelsHomeSection),
);
const CartelsUniverseSection = lazyView<{ refreshController: RefreshController }>(
  'CartelsUniverseSection',
  () => cartelSections().then((m) => m.CartelsUniverseSection),
);
const UserCartelTile = lazyView<{ cartel?: Cartel }>('UserCartelTile', () =>
  import('@/features/cartels/ui/CartelTiles').then((m) => m.UserCartelTile),
);

/** A cartel of a member's profile; anything but a cartel draws nothing. */
const ProfileCartelTile: ComponentType<{ cartel: LinkedItem }> = ({ cartel }) =>
  Cartel.is(cartel) ? createElement(UserCartelTile, { cartel }) : null;

/**
 * Wires the investor groups into the app: the router's cartel loader, the repository behind the
 * invitations sheet (the member's cartels reload after a join), the member's cartels and the
 * cartel search pages, a cartel's home and its deals page, the offer of cartels after onboarding,
 * and the cartel sections and tiles of Home, the Universe tab and member profiles. The team pages
 * get it through the feature pages' install. The repository is asked for (`cartels`) when a loader,
 * a section or the sheet first needs it, not here. Answers the removal of the registrations.
 */
export function installCartels(cartels: () => CartelRepo): () => void {
  const removals = [
    EntityLoaders.register<Cartel>({
      typeName: EntityTypeName.cartel,
      isInstance: (value): value is Cartel => Cartel.is(value),
      load: (id, viewer) => cartels().getCartel(id, viewer),
      viewerPermissions: (cartel) => cartel.contextForViewer?.permissions,
      viewerContext: (cartel) => cartel.contextForViewer,
      idOf: (cartel) => cartel.id,
    }),
    RoutePages.register('UserCartelsPage', UserCartelsRoutePage),
    RoutePages.register('CartelFeedPage', CartelFeedRoutePage),
    RoutePages.register('WelcomeCartelsPage', WelcomeCartelsRoutePage),
    registerLazyPushedPage('FillCartelProfilePage', () =>
      import('@/features/cartels/ui/wizard/FillCartelProfilePage').then((m) => m.FillCartelProfileRoutePage),
    ),
    RoutePages.register('CartelMembersPage', CartelMembersRoutePage),
    RoutePages.register('CartelHomePage', CartelHomeRoutePage),
    RoutePages.register('CartelDealsPage', CartelDealsRoutePage),
    setHomeLinks({ CartelsHomeSection }),
    installSocialLinks({
      CartelsUniverseSection,
      pagedCartels: async (userUrn) =>
        extract(await cartels().pagedCartels(false, { byEntityUrn: userUrn, page: 1 })),
      UserCartelTile: ProfileCartelTile,
    }),
  ];
  const previous = installInvitationExtras({
    cartels: callsOn(cartels, ['updateCurrentUserStreams', 'inviteToCartel', 'inviteListToCartel']),
  });
  return () => {
    for (const remove of removals.reverse()) remove();
    installInvitationExtras({ cartels: previous.cartels });
  };
}
