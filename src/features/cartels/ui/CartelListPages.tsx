import { useRetainedRead } from '@/core/ui/async/use-retained-read';
import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import { thenExtract } from '@/core/data-loader/cached/pre-cached-data-loader';
import { ListSummaryLine, updateRowAfter } from '@/core/ui/lists/OwnItemsListPage';
import { RefreshableListPage } from '@/core/ui/lists/RefreshableListPage';
import { SearchPage } from '@/core/ui/lists/SearchPage';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { useL10n } from '@/l10n/use-l10n';
import { useCartelRepo, useCartelUsers } from '../bloc/use-repositories';
import { Cartel } from '../data/cartel';
import { cartelHomeRoute } from './cartel-routes';
import { cartelsSummaryLine } from './cartel-texts';
import { UniverseCartelTile, UserCartelTile } from './CartelTiles';

const separator = () => <div style={{ height: scaleR(10) }} />;

/**
 * Opens a cartel's home from a list and, once it closes, puts the cartel as it now is in place of
 * every row of it: the one the page closed with, or else a reload (a failed one leaves the row).
 */
function useOpenCartel(owner: string, reloadWhenReturned: boolean) {
  const repo = useCartelRepo();
  const push = usePushRootRoute();
  return (cartel: Cartel, bloc: RefreshListBloc<Cartel>) =>
    updateRowAfter(
      push(cartelHomeRoute(cartel)),
      (returned) => (reloadWhenReturned || !Cartel.is(returned) ? repo.getCartel(cartel.id) : returned),
      { item: cartel, bloc, logName: owner, itemName: 'cartel' },
    );
}

/** The light-blue summary of the member's cartels over the list. */
export function CartelsSummaryHeader({ cartels }: { cartels: readonly Cartel[] | undefined }) {
  const l10n = useL10n();
  return (
    <ListSummaryLine testId="user-cartels-summary">
      {cartels === undefined ? '' : cartelsSummaryLine(l10n, cartels)}
    </ListSummaryLine>
  );
}

/** Every cartel of the signed-in member, page by page, under the summary of those loaded ("/my/cartels"). */
export function UserCartelsPage() {
  const repo = useCartelRepo();
  const users = useCartelUsers();
  const open = useOpenCartel('UserCartelsPage', true);
  // The member's URN, read once for the page (a failed read is tried again at the next load).
  const urn = useRetainedRead(async () => (await users.currentUser()).urn);

  const loadPage = async (_filter: string, page: number, mayUseCache: boolean) =>
    thenExtract(repo.pagedCartels(mayUseCache, { byEntityUrn: await urn(), page }));

  return (
    <RefreshableListPage<Cartel>
      title="Cartels"
      itemTypeName="Cartel"
      loadPage={loadPage}
      headerBuilder={(items) => <CartelsSummaryHeader cartels={items} />}
      itemKey={(cartel) => cartel.id}
      separatorBuilder={separator}
      itemBuilder={(cartel, bloc) => <UserCartelTile cartel={cartel} onTap={(c) => open(c, bloc)} />}
    />
  );
}

export const CARTEL_FEED_HEADER =
  'Cartel are private investment clubs. Cartels share series of deals within the same group of investors.\n';

/** The search over every cartel of the platform ("/universe/cartels"). */
export function CartelFeedPage() {
  const repo = useCartelRepo();
  const open = useOpenCartel('CartelFeedPage', false);
  return (
    <SearchPage<Cartel>
      title="Pellago cartels"
      underAppBar
      itemTypeName="Cartel"
      loadPage={(query, page, mayUseCache) => repo.getUniverseCartels(mayUseCache, { query, page })}
      headerBuilder={() => (
        <p
          style={{ ...textStyleCss(TextStyles.companyDescription), whiteSpace: 'pre-line', margin: 0 }}
          data-testid="cartel-feed-header"
        >
          {CARTEL_FEED_HEADER}
        </p>
      )}
      itemKey={(cartel) => Cartel.hash(cartel)}
      itemBuilder={(cartel, bloc) => (
        <div style={{ paddingBottom: scaleR(10) }}>
          <UniverseCartelTile cartel={cartel} onTap={(c) => open(c, bloc)} />
        </div>
      )}
    />
  );
}
