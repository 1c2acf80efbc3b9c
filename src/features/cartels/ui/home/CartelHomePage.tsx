import type { MembershipRequestType } from '@/core/entities/membership';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { useOwnedHolder } from '@/core/ui/bloc/use-owned-holder';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { UnknownTypePage } from '@/core/ui/pages/fallback/UnknownTypePage';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleW } from '@/core/ui/theme';
import { Label } from '@/core/ui/tiles/Label';
import { LoadErrorView } from '@/core/ui/errors/LoadErrorView';
import { CartelHomeCubit, type CartelHomeState } from '../../bloc/cartel-home-cubit';
import { useCartelRepo } from '../../bloc/use-repositories';
import { Cartel } from '../../data/cartel';
import { CartelDealsPage } from '../deals/CartelDealsPage';
import { confirmLeave, showJoinRequested } from './cartel-dialogs';
import { MemberHomeView } from './MemberHomeView';
import { VisitorHomeView } from './VisitorHomeView';

export interface CartelHomePageProps {
  cartelId?: string;
  cartel?: Cartel;
}

/** The body for the state: nothing until a cartel is held; the member's view for an accepted membership. */
function HomeBody({ state, cubit }: { state: CartelHomeState; cubit: CartelHomeCubit }) {
  const host = useOverlayHost();
  const push = usePushRootRoute();
  const cartel = state.cartel;
  if (state.status === 'initError' && !cartel) return <LoadErrorView onRetry={() => cubit.refresh()} />;
  if (state.status === 'initialization' || !cartel) return null;
  if (cartel.contextForViewer?.membership?.status === 'accepted')
    return <MemberHomeView cartel={cartel} cubit={cubit} />;

  const unknownType = () => void push(UnknownTypePage.route());
  const onRequest = async (_cartel: Cartel, type: MembershipRequestType | undefined) => {
    if (type !== 'basic') return unknownType();
    // Told only of a request the server took; a failure has shown its own error.
    if (await cubit.requestMembership()) void showJoinRequested(host);
  };
  const onAccept = async (_cartel: Cartel, type: MembershipRequestType | undefined) => {
    if (type !== 'basic' && type !== 'deal') return unknownType();
    await cubit.requestMembership();
  };
  const onLeave = async () => {
    if (await confirmLeave(host)) await cubit.leaveCartel();
  };
  return (
    <VisitorHomeView
      cartel={cartel}
      cubit={cubit}
      onRequest={onRequest}
      onAccept={onAccept}
      onLeave={onLeave}
    />
  );
}

/**
 * One cartel's page: loads the cartel (also when the opener gave one) and shows the member's or
 * the visitor's view of it; pull-to-refresh reloads it.
 */
export function CartelHomePage({ cartelId, cartel }: CartelHomePageProps) {
  const repo = useCartelRepo();
  const cubit = useOwnedHolder(() => new CartelHomeCubit(cartel, cartelId, repo));
  const state = useBlocState(cubit);
  return (
    <CustomPage
      data-testid="cartel-home-page"
      withRefresh
      onRefresh={() => cubit.refresh()}
      appBar={
        <KitAppBar
          actions={
            <span style={{ paddingRight: scaleW(15) }}>
              <Label type="info" text="Cartel" />
            </span>
          }
        />
      }
      body={<HomeBody state={state} cubit={cubit} />}
    />
  );
}

const textArg = (value: unknown) => (typeof value === 'string' ? value : undefined);
const cartelArg = (value: unknown) => (Cartel.is(value) ? value : undefined);

/** The home as the router and the pushes by name build it: keyed by the cartel's id. */
export function CartelHomeRoutePage({ args }: RoutePageProps) {
  const cartel = cartelArg(args.cartel);
  const cartelId = textArg(args.cartelId) ?? cartel?.id;
  return <CartelHomePage key={cartelId} cartelId={cartelId} cartel={cartel} />;
}

/** The deals page of a cartel link ("…/:cartelId/deals"): with a holder of its own. */
export function CartelDealsRoutePage({ args }: RoutePageProps) {
  const cartel = cartelArg(args.cartel);
  const cartelId = textArg(args.cartelId) ?? cartel?.id;
  return <CartelDealsPage key={cartelId} cartelId={cartelId} cartel={cartel} />;
}
