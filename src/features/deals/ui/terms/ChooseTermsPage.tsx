/*
 * Lets the viewer pick the terms under which a deal is shared, or create new ones. A
 * `ChooseTermsCubit` holds the deal, its terms and the load status; `ChooseTermsBody` decides from
 * the deal's deadline whether the terms can be used, and `TermsArea` renders them by status.
 * Tapping terms opens the invitation page with them, while newly created terms come back as the
 * result of a pushed page and are added through the cubit. Changing the deadline also goes through
 * the cubit.
 */
import { useRef } from 'react';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { DateTimeValue } from '@/core/codec';
import type { Currency } from '@/core/entities/currency';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { argbToCss, Colors, scaleH, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { MenuTile } from '@/core/ui/tiles';
import { LoadErrorView } from '@/core/ui/errors/LoadErrorView';
import type { Terms } from '@/features/investments/common/data/terms';
import { ChooseTermsCubit, type ChooseTermsState } from '../../bloc/dashboard/choose-terms-cubit';
import { useDealsRepositories } from '../../bloc/use-repositories';
import { Deal } from '../../data/deal';
import { DealTermsTile } from '../card/DealTermsTile';
import { modifyDeadline } from '../dashboard/DeadlineDialogs';
import { CreateTermsPage, InviteMembersToEntityPage } from '../deal-page-routes';
import { DeadlineCard } from './DeadlineCard';

export const SHARE_THIS_DEAL = 'Share this deal';
export const CHOOSE_THE_TERMS = 'Choose the terms';
export const CHOOSE_TERMS_TEXT =
  'Everyone who gets an invite will be able to reserve allocation in this deal. You will have an option to decline each reservation within 3 days.';
export const CREATE_CUSTOM_TERMS = 'Create custom terms';

/** The deadline has passed when the deal has none or it lies before now. */
export const deadlinePassed = (deal: Deal, now: number = Date.now()): boolean => {
  // The comparison is with the exact moment, not the day: a deadline one minute ago has passed,
  // one a minute ahead has not. The `now` default is evaluated anew at each call.
  const deadline = deal.reservationDeadline;
  return deadline === undefined || deadline.isBefore(DateTimeValue.fromEpochMs(now));
};

function TermsArea({ cubit, state }: { cubit: ChooseTermsCubit; state: ChooseTermsState }) {
  const push = usePushRootRoute();
  // Nothing is drawn while the first load runs, and a failed one offers a retry in place of the
  // list. Past these two checks, absent terms are treated as an empty list.
  if (state.status === BlocStatus.initialization) return null;
  if (state.status === BlocStatus.initError)
    return <LoadErrorView data-testid="terms-load-error" onRetry={() => cubit.refresh()} />;
  const terms = state.terms ?? [];
  const createTerms = async () => {
    // New terms take the currency of the first listed ones; with an empty list it is undefined and
    // the create page has to do without.
    const currency: Currency | undefined = terms[0]?.currency;
    const created = await push<Terms>(CreateTermsPage.route(currency, state.deal, state.deal.id));
    // The type given to `push` is not checked at run time, and the page can be closed without
    // creating anything. So the result is added when it is an object with an `id`, and ignored
    // otherwise.
    if (created && typeof created === 'object' && 'id' in created) cubit.addTerms(created);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="terms-area">
      <div style={{ height: scaleH(10) }} />
      <h2 style={{ ...textStyleCss(TextStyles.titles), margin: 0 }}>{CHOOSE_THE_TERMS}</h2>
      <div style={{ height: scaleH(10) }} />
      <p style={{ ...textStyleCss(TextStyles.companyDescription), margin: 0 }}>{CHOOSE_TERMS_TEXT}</p>
      <div style={{ height: scaleH(24) }} />
      {terms.map((t) => (
        <div key={t.id} style={{ marginBottom: scaleR(10) }}>
          <DealTermsTile
            terms={t}
            onTap={(chosen) => void push(InviteMembersToEntityPage.route(state.deal.id, chosen, chosen.id))}
          />
        </div>
      ))}
      {state.canCreateTerms && (
        <MenuTile
          title={CREATE_CUSTOM_TERMS}
          description="Bespoke terms for specific investors"
          onTap={() => void createTerms()}
        />
      )}
    </div>
  );
}

function ChooseTermsBody({ cubit, state }: { cubit: ChooseTermsCubit; state: ChooseTermsState }) {
  const host = useOverlayHost();
  // Worked out during render, with no timer behind it: a deadline that runs out while the page is
  // open takes effect at the next render.
  const passed = deadlinePassed(state.deal);
  // `inert` is what blocks clicks and keyboard focus on the terms; the overlay just makes them
  // look dimmed. `DeadlineCard` stays outside the inert element, so the deadline can still be
  // changed, and a new one in the future lifts both. `onModify` reads `cubit.state` when tapped,
  // so the dialog starts from the deadline held at that moment.
  return (
    <CustomSingleChildScrollView>
      <div
        style={{
          padding: `${scaleH(10)}px ${scaleR(16)}px ${scaleH(40)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: scaleR(10),
        }}
      >
        {passed && (
          <DeadlineCard
            canChange={state.deal.isReservationDeadlineModificationAvailable === true}
            onModify={() =>
              modifyDeadline(host, cubit.state.deal.reservationDeadline, (d) => cubit.changeDeadline(d))
            }
          />
        )}
        <div style={{ position: 'relative' }}>
          <div inert={passed}>
            <TermsArea cubit={cubit} state={state} />
          </div>
          {passed && (
            <div
              data-testid="terms-dimming"
              aria-hidden
              style={{
                position: 'absolute',
                inset: 0,
                background: argbToCss(Colors.pageBackground),
                opacity: 0.5,
              }}
            />
          )}
        </div>
      </div>
    </CustomSingleChildScrollView>
  );
}

/** The terms to share a deal under; over a passed deadline the list is dimmed under `DeadlineCard`. */
export function ChooseTermsPage({ args, entity }: RoutePageProps) {
  const { invest } = useDealsRepositories();
  // The deal may come in the arguments or as the route's entity. The entity is cast without a
  // check, so a route that passes no deal in `args` must supply one there.
  const deal = Deal.is(args.deal) ? args.deal : (entity as Deal);
  // An id given as a string in the arguments takes precedence over the deal's own.
  const dealId = typeof args.dealId === 'string' ? args.dealId : deal.id;
  // Set in `create` and read with `!` by the body builder, so the cubit has to exist before the
  // body is built.
  const cubit = useRef<ChooseTermsCubit | undefined>(undefined);
  return (
    <BlocCustomPage<ChooseTermsCubit, ChooseTermsState>
      data-testid="choose-terms-page"
      of={ChooseTermsCubit}
      create={() => (cubit.current = new ChooseTermsCubit(invest, deal, dealId))}
      appBarBuilder={() => <KitAppBar title={SHARE_THIS_DEAL} />}
      bodyBuilder={(state) => <ChooseTermsBody cubit={cubit.current!} state={state} />}
    />
  );
}
