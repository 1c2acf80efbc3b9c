import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { useOwnedHolder } from '@/core/ui/bloc/use-owned-holder';
import { NoPermissionPageBody } from '@/core/ui/guards/NoPermissionPage';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { CartelHomeCubit } from '../../bloc/cartel-home-cubit';
import { useCartelRepo } from '../../bloc/use-repositories';
import { CartelContextPermissionsInfo, type Cartel } from '../../data/cartel';
import { DealsAdminView } from './DealsAdminView';

export const CARTEL_DEALS_ROUTE_NAME = 'cartel_deals_page';

export interface CartelDealsPageProps {
  /** The home's holder, when pushed from the home (not closed by this page). */
  cubit?: CartelHomeCubit;
  cartelId?: string;
  cartel?: Cartel;
}

function DealsPageBody({ cubit }: { cubit: CartelHomeCubit }) {
  const state = useBlocState(cubit);
  const cartel = state.status === 'initialization' ? undefined : state.cartel;
  let body = null;
  if (cartel)
    body = CartelContextPermissionsInfo.checkPermission(cartel.contextForViewer, 'dealsView') ? (
      <DealsAdminView cartel={cartel} />
    ) : (
      <NoPermissionPageBody />
    );
  return (
    <CustomPage
      data-testid="cartel-deals-page"
      appBar={<KitAppBar title={cartel ? 'Deals' : undefined} />}
      body={body}
    />
  );
}

function OwnDealsPage({ cartelId, cartel }: { cartelId?: string; cartel?: Cartel }) {
  const repo = useCartelRepo();
  const cubit = useOwnedHolder(() => new CartelHomeCubit(cartel, cartelId, repo));
  return <DealsPageBody cubit={cubit} />;
}

/**
 * The deals shared into a cartel, for a viewer who may see them (the no-permission body otherwise).
 * Pushed from the home it draws the home's holder; from a link it loads the cartel itself.
 */
export function CartelDealsPage({ cubit, cartelId, cartel }: CartelDealsPageProps) {
  return cubit ? <DealsPageBody cubit={cubit} /> : <OwnDealsPage cartelId={cartelId} cartel={cartel} />;
}

/** The page over the home's holder. */
CartelDealsPage.route = (cubit: CartelHomeCubit): KitPageRoute =>
  new MaterialPageRoute(() => <CartelDealsPage cubit={cubit} />, {
    settings: { name: CARTEL_DEALS_ROUTE_NAME },
  });
