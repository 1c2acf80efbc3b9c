import { useState } from 'react';
import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import { handleError } from '@/core/services/errors/handle-error';
import { AnimatedSize } from '@/core/ui/animation/AnimatedSize';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { usePageRoute } from '@/core/ui/routes/page-stack-context';
import { RefreshableListPage } from '@/core/ui/lists/RefreshableListPage';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { useCartelRepo } from '../bloc/use-repositories';
import type { Cartel } from '../data/cartel';
import { WelcomeCartelTile } from './CartelTiles';

export const WELCOME_CARTELS_TITLE = 'Join investment clubs\nto get access to deals';
export const WELCOME_CARTELS_TEXT =
  "Once accepted, you'll be notified of every new deal syndicated in the club";

/** One offered cartel: the tile, or once skipped nothing, its height folding away. */
function WelcomeItem({
  cartel,
  skipped,
  onSkip,
  onApply,
}: {
  cartel: Cartel;
  skipped: boolean;
  onSkip: (cartel: Cartel) => Promise<unknown>;
  onApply: (cartel: Cartel) => Promise<unknown>;
}) {
  return (
    <AnimatedSize durationMs={200}>
      {skipped ? (
        <div style={{ height: 0 }} data-testid="welcome-cartel-skipped" />
      ) : (
        <div style={{ paddingBottom: scaleR(10), animation: 'none', transition: 'opacity 150ms' }}>
          <WelcomeCartelTile cartel={cartel} onSkip={onSkip} onApply={onApply} />
        </div>
      )}
    </AnimatedSize>
  );
}

/**
 * The cartels offered once after onboarding: "Apply" asks to join one (its tile then shows the
 * membership), "Skip" folds it away until the page closes, "NEXT" closes the page.
 */
export function WelcomeCartelsPage() {
  const repo = useCartelRepo();
  const route = usePageRoute();
  // Outlives reloads of the list: a skipped cartel stays folded away until the page closes.
  const [skipped, setSkipped] = useState<ReadonlySet<string>>(() => new Set());

  const skip = (cartel: Cartel) => {
    setSkipped((ids) => new Set(ids).add(cartel.id));
    return Promise.resolve();
  };
  const apply = async (cartel: Cartel, bloc: RefreshListBloc<Cartel>) => {
    try {
      const joined = await repo.requestMemberships(cartel.id);
      bloc.updateItem((c) => c.id === joined.id, joined);
    } catch (error) {
      // The tile keeps "Apply"; the member sees why it failed and may try again.
      handleError(
        error,
        error instanceof Error ? error.stack : undefined,
        'WelcomeCartelsPage.apply',
        `WelcomeCartelsPage: joining cartel ${cartel.id} failed - ${String(error)}`,
      );
    }
  };

  return (
    <div data-testid="welcome-cartels-page" style={{ height: '100%' }}>
      <RefreshableListPage<Cartel>
        title=""
        itemTypeName="Cartel"
        loadPage={(query, page, mayUseCache) => repo.getUniverseCartels(mayUseCache, { query, page })}
        headerBuilder={() => (
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: scaleR(12), paddingBottom: scaleR(16) }}
          >
            <h1 style={{ ...textStyleCss(TextStyles.titles), whiteSpace: 'pre-line', margin: 0 }}>
              {WELCOME_CARTELS_TITLE}
            </h1>
            <p style={{ ...textStyleCss(TextStyles.articleText), margin: 0 }}>{WELCOME_CARTELS_TEXT}</p>
          </div>
        )}
        itemKey={(cartel) => cartel.id}
        itemBuilder={(cartel, bloc) => (
          <WelcomeItem
            cartel={cartel}
            skipped={skipped.has(cartel.id)}
            onSkip={skip}
            onApply={(c) => apply(c, bloc)}
          />
        )}
        fab={
          <ColumnFab
            withGradient
            buttons={[
              <UFilledButton
                key="next"
                enabled
                onPressed={() => route.pop()}
                data-testid="welcome-cartels-next"
              >
                {'Next'.toUpperCase()}
              </UFilledButton>,
            ]}
          />
        }
      />
    </div>
  );
}

export const WELCOME_CARTELS_ROUTE_NAME = 'welcome_cartels_page';

/** The full-screen offer; a tap beside it does not close it, and it keeps its state while covered. */
WelcomeCartelsPage.route = (): KitPageRoute =>
  new MaterialPageRoute(() => <WelcomeCartelsPage />, {
    settings: { name: WELCOME_CARTELS_ROUTE_NAME },
    fullscreenDialog: true,
    barrierDismissible: false,
    maintainState: true,
  });
