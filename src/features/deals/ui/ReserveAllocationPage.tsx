/*
 * Collects an amount, its type, an investor and the acknowledgements, then sends the user on to
 * the reservation or to sign-up. ReserveAllocationCubit holds the form's state: the inputs report
 * each change to it, and the body is redrawn from the state it emits. The bottom button calls
 * reserve(), and a change of status to success makes the page navigate. Once the pushed page is
 * gone the status is reset, so the same form can be submitted again.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useBloc } from '@/core/ui/bloc/BlocProvider';
import { logFailure } from '@/core/logger/log-failure';
import { Formatter } from '@/core/utils/formatter';
import { showError } from '@/core/bloc/bloc-status';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import {
  CustomCheckboxListTile,
  CustomRadioListTile,
  amountFieldConfig,
  TextWithChanges,
} from '@/core/ui/forms';
import { StreamBuildGuardWrapper } from '@/core/ui/guards/StreamBuildGuardWrapper';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { useOptionalRepository } from '@/core/ui/repositories';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { BlueClickableText } from '@/core/ui/texts/ClickableText';
import { argbToCss, Colors, paddingStyle, scaleH, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { CurrencyInputFormatter } from '@/core/utils/currency-input-formatter';
import { haptics } from '@/platform/haptics';
import type { Deal } from '@/features/deals/data/deal';
import { useNotOnboardedStream } from '@/features/investments/common/bloc/not-onboarded';
import { Investor } from '@/features/investments/common/data/investor';
import type { ReservationAmountType } from '@/features/investments/common/data/reservation-amount-type';
import type { Terms } from '@/features/investments/common/data/terms';
import { HintActionTile } from '@/features/investments/common/ui/DealSideTiles';
import {
  ReservationTextField,
  WHOLE_AMOUNTS_HINT,
} from '@/features/investments/common/ui/ReservationTextField';
import { useDealViewerSession } from '../bloc/deal-viewer-session';
import { useDealsRepositories } from '../bloc/use-repositories';
import {
  RESERVE_ACKNOWLEDGEMENTS,
  RESERVE_SUM_FIELD,
  ReserveAllocationCubit,
  type ReserveAllocationState,
} from '../bloc/reserve-allocation-cubit';
import { NoVehiclesRepo, VehicleRepoPort } from '../bloc/vehicle-repo-port';
import { ChartIcon } from './card/DealReserveButton';
import { ReservationPage } from './deal-page-routes';

export const RESERVE_PAGE_TEXTS = Object.freeze({
  title: 'Reserve Allocation',
  amount: 'Amount',
  investor: 'Investor',
  myself: 'Myself',
  addVehicle: 'Add another vehicle',
  companyHint: 'Investing from a company?',
  companyAction: 'Tap here',
  companyRest: ' to create your company profile',
  acknowledgements: 'Acknowledgments',
  button: 'Reserve allocation'.toUpperCase(),
  disclaimer:
    'By pressing this button you acknowledge that you are aware of the risks associated with investing in startups',
  minimum: 'Minimum ',
  /** Under the amount when the chosen investor already holds a reservation, which a new one changes. */
  replaces: (held: string) => `You already reserved ${held}: reserving again changes it to the amount above`,
});

/**
 * The reservation the chosen investor already holds in the deal (accepted or pending, not paid):
 * the server changes that one rather than add a second under the same terms.
 */
export function heldReservationText(deal: Deal, investorUrn: string | undefined): string | undefined {
  if (investorUrn === undefined) return undefined;
  // Matching by URN makes the note follow the chosen investor. A context without an entity cannot
  // match, as the URN is defined by here.
  const context = deal.viewerContexts?.find((c) => c.entity?.urn === investorUrn);
  const held = context?.activeInvestment;
  // No active investment means no note. One with a missing amount still gives the note, with the
  // amount formatted as 0.
  if (!held) return undefined;
  return RESERVE_PAGE_TEXTS.replaces(Formatter.formatMoney(held.reservedAmount ?? 0, deal.currency?.id));
}

/** The vehicle creation page, pushed by name so that its module loads with it. */
const FillVehicleProfilePage = {
  route: (): KitPageRoute => pageRoute('FillVehicleProfilePage', {}, 'fill_vehicle_profile_page'),
};

/** The e-mail page of sign-up, as the sign-in feature registers it. */
export const emailPageRoute = (): KitPageRoute => pageRoute('EmailPage', {}, 'user_email_page');

export interface ReserveAllocationPageProps {
  readonly deal: Deal;
  readonly terms?: Terms;
  readonly invitationId?: string;
}

function OnboardedOnly({ children }: { children: ReactNode }) {
  // Where the stream restricts the user, the builder draws nothing, so the links to vehicle
  // creation vanish instead of appearing disabled.
  const restricted = useNotOnboardedStream();
  return (
    <StreamBuildGuardWrapper restrictedStream={restricted} restrictedBuilder={() => null}>
      {children}
    </StreamBuildGuardWrapper>
  );
}

function Title({ text }: { text: string }) {
  return (
    <h2 style={{ ...textStyleCss(TextStyles.blockHeaderTitle), margin: `${scaleH(16)}px 0 ${scaleH(8)}px` }}>
      {text}
    </h2>
  );
}

function Representatives({ cubit, state }: { cubit: ReserveAllocationCubit; state: ReserveAllocationState }) {
  const push = usePushRootRoute();
  const list = state.representatives;
  if (!list) return null;
  const openVehicleCreation = () => push(FillVehicleProfilePage.route());
  // A single representative leaves nothing to choose, so a hint about a company profile replaces
  // the radio list. The count is taken before off-platform investors are filtered out below.
  if (list.length === 1)
    return (
      <OnboardedOnly>
        <div data-testid="reserve-company-hint">
          <HintActionTile
            title={RESERVE_PAGE_TEXTS.companyHint}
            description={
              <>
                <span style={{ color: argbToCss(Colors.primary) }}>{RESERVE_PAGE_TEXTS.companyAction}</span>
                {RESERVE_PAGE_TEXTS.companyRest}
              </>
            }
            onTap={() => void openVehicleCreation()}
          />
        </div>
      </OnboardedOnly>
    );
  // Off-platform investors are not offered as a choice. The group value is looked up in the list
  // by URN, so it is the very object one of the tiles carries as its value even when the state
  // holds a different object for the same investor. An investor of the kind "user" reads "Myself"
  // instead of a name.
  return (
    <div data-testid="reserve-representatives">
      {list
        .filter((r) => !Investor.is(r, 'offPlatform'))
        .map((r) => (
          <CustomRadioListTile<Investor>
            key={r.urn}
            value={r}
            groupValue={list.find((x) => x.urn === state.selectedRepresentative?.urn)}
            onChanged={(value) => {
              void haptics().selectionClick();
              cubit.representativeChanged(value);
            }}
            title={Investor.is(r, 'user') ? RESERVE_PAGE_TEXTS.myself : r.name}
          />
        ))}
      <OnboardedOnly>
        <BlueClickableText text={RESERVE_PAGE_TEXTS.addVehicle} onPressed={openVehicleCreation} />
      </OnboardedOnly>
    </div>
  );
}

function ReserveBody({
  cubit,
  state,
  formatter,
}: {
  cubit: ReserveAllocationCubit;
  state: ReserveAllocationState;
  formatter: CurrencyInputFormatter;
}) {
  // The initialiser returns a function, and that function is what the state stores: one config
  // builder for the life of the body. It keeps the first cubit and formatter it saw, which works
  // because the page creates each of them once. The error flag and the hint change, so they come
  // in as arguments on each render.
  const [config] = useState(
    () => (show: boolean, hint: string) =>
      amountFieldConfig(RESERVE_SUM_FIELD, formatter, {
        autofocus: true,
        textInputAction: 'done',
        hint,
        showError: show,
        onAmount: (raw) => cubit.sumChanged(raw),
      }),
  );
  const types = state.deal.reservationAmountTypes;
  const calculation = state.terms?.calculation ?? [];
  // Until a choice is made, the first representative counts as the investor. With no
  // representatives the URN is undefined and no note appears.
  const held = heldReservationText(
    state.deal,
    (state.selectedRepresentative ?? state.representatives?.[0])?.urn,
  );
  // An empty list of types is passed as undefined, the same as a missing one. The investor heading
  // needs more than one representative, in line with the radio branch of Representatives, and a
  // guest does not get it. The tall spacer at the end lets the last checkbox scroll clear of the
  // bottom button and its disclaimer.
  return (
    <div
      style={paddingStyle(UI.pageBodyPadding())}
      data-testid="reserve-allocation-body"
      aria-busy={state.loadingTerms}
    >
      <Title text={RESERVE_PAGE_TEXTS.amount} />
      <ReservationTextField
        config={config(
          showError(state.status),
          `${reserveHint(state.terms, state.reservationType, state.deal)}${WHOLE_AMOUNTS_HINT}`,
        )}
        reservationType={state.reservationType}
        types={types && types.length > 0 ? types : undefined}
        onTypeChanged={(type) => cubit.typeChanged(type)}
      />
      {held !== undefined && (
        <p
          data-testid="reserve-replaces"
          style={{ ...textStyleCss(TextStyles.companyDescription), margin: `${scaleH(10)}px 0 0` }}
        >
          {held}
        </p>
      )}
      {calculation.length > 0 && (
        <div style={{ marginTop: scaleH(12) }} data-testid="reserve-calculation">
          {calculation.map((entry) => (
            <div
              key={entry.name}
              style={{ display: 'flex', gap: 4, ...textStyleCss(TextStyles.companyDescription) }}
            >
              <span>{entry.name}: </span>
              <TextWithChanges
                text={entry.value}
                style={TextStyles.companyDescription}
                isLoading={state.loadingTerms}
                dotsColor={Colors.white}
              />
            </div>
          ))}
        </div>
      )}
      {!cubit.isGuest && (
        <>
          <div style={{ height: scaleH(16) }} />
          {(state.representatives?.length ?? 0) > 1 && <Title text={RESERVE_PAGE_TEXTS.investor} />}
        </>
      )}
      <Representatives cubit={cubit} state={state} />
      <Title text={RESERVE_PAGE_TEXTS.acknowledgements} />
      {RESERVE_ACKNOWLEDGEMENTS.map((text, index) => (
        <CustomCheckboxListTile
          key={text}
          value={state.agreements[index]}
          controlAffinity="leading"
          data-testid={`reserve-acknowledgement-${index}`}
          onChanged={(value) => {
            void haptics().selectionClick();
            // Checkbox and agreement are matched by index alone, so state.agreements must keep the
            // order of RESERVE_ACKNOWLEDGEMENTS.
            cubit.changeAgreementValue(index, value);
          }}
          title={text}
        />
      ))}
      <div style={{ height: scaleH(200) }} />
    </div>
  );
}

/** "Minimum " and the minimum of the terms for the type in the deal's currency (0 without terms). */
export function reserveHint(terms: Terms | undefined, type: ReservationAmountType, deal: Deal): string {
  // Missing terms and a type without a minimum both give 0, so the hint still names an amount.
  // ReserveBody appends the whole-amounts hint directly to this text, with no separator in
  // between.
  const minimum = terms?.minimumAmountValueByType(type) ?? 0;
  return `${RESERVE_PAGE_TEXTS.minimum}${Formatter.formatMoney(minimum, deal.currency?.id)}`;
}

function ReserveFab({ state }: { state: ReserveAllocationState }) {
  const cubit = useBloc(ReserveAllocationCubit);
  // The button is disabled only in the status "userDataError". In every other status a press
  // reaches reserve(), so checks on the form belong in the cubit. The deal's id keeps the hero
  // tags of different deals apart.
  return (
    <ColumnFab
      withGradient
      buttons={[
        <UFilledButton
          key="reserve"
          useHero
          heroTag={`${state.deal.id}-reserve-button`}
          enabled={state.status !== 'userDataError'}
          onPressed={() => cubit.reserve()}
          data-testid="reserve-allocation-button"
        >
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
            <ChartIcon />
            {RESERVE_PAGE_TEXTS.button}
          </span>
        </UFilledButton>,
      ]}
      disclaimer={{ text: RESERVE_PAGE_TEXTS.disclaimer }}
    />
  );
}

function CubitBody({
  state,
  formatter,
}: {
  state: ReserveAllocationState;
  formatter: CurrencyInputFormatter;
}) {
  // The lookup has to happen beneath the provider that BlocCustomPage sets up, which the page
  // component itself is above.
  const cubit = useBloc(ReserveAllocationCubit);
  return <ReserveBody cubit={cubit} state={state} formatter={formatter} />;
}

/**
 * The form on which an investor reserves an allocation: amount and type, on whose behalf, the two
 * acknowledgements. A member goes on to the reservation page; a guest's reservation is kept on the
 * device and sign-up starts.
 */
export function ReserveAllocationPage({ deal, terms, invitationId }: ReserveAllocationPageProps) {
  const { invest, users } = useDealsRepositories();
  const vehicles = useOptionalRepository(VehicleRepoPort);
  const session = useDealViewerSession();
  const push = usePushRootRoute();
  // Decided once when the form opens, so the cubit and onSuccess follow the same path even if the
  // session changes in the meantime.
  const [isGuest] = useState(() => !session.authenticated);
  // One instance per page, because ReserveBody keeps the first formatter it receives.
  const [formatter] = useState(() => new CurrencyInputFormatter(deal.currency?.id));
  // Gives onSuccess, which is defined above the provider, access to the cubit that create builds
  // further down.
  const cubitRef = useRef<ReserveAllocationCubit | undefined>(undefined);

  const onSuccess = (state: ReserveAllocationState) => {
    const cubit = cubitRef.current;
    if (!cubit) return;
    void (async () => {
      if (isGuest) {
        try {
          // Saving comes before navigation, so sign-up starts only once the reservation is kept.
          // If it fails, the error is logged, the status is reset for another attempt and the
          // guest stays on the form.
          await cubit.saveDeferredReservation();
        } catch (error) {
          logFailure(`ReserveAllocationPage: keeping the reservation failed - ${String(error)}`, error);
          if (!cubit.isClosed) cubit.resetStatus();
          return;
        }
        await push(emailPageRoute());
      } else {
        // The values come from the state at the moment of success rather than from the page's
        // props, so the chosen investor, amount and type travel along. Of the terms only the id is
        // passed.
        await push(
          ReservationPage.route({
            deal: state.deal,
            selectedRepresentative: state.selectedRepresentative,
            reservationAmount: state.reservationAmount,
            reservationType: state.reservationType,
            termsId: state.terms?.id,
          }),
        );
      }
      // Reached once the push promise resolves. The listener reacts to a changed status only, so
      // leaving "success" in place could hide a second success. The closed check is needed because
      // ReservationPage pops down to the first page, which can take this form with it during the
      // wait.
      if (!cubit.isClosed) cubit.resetStatus();
    })();
  };

  // Typing and ticking boxes also emit states, but listenWhen lets through only a change of
  // status, so one success starts one navigation. Without a vehicle repository in the tree the
  // cubit gets NoVehiclesRepo, so it needs no check for a missing one.
  return (
    <BlocCustomPage<ReserveAllocationCubit, ReserveAllocationState>
      of={ReserveAllocationCubit}
      data-testid="reserve-allocation-page"
      create={() =>
        (cubitRef.current = new ReserveAllocationCubit({
          deal,
          invest,
          invitationId,
          isGuest,
          terms,
          users,
          vehicles: vehicles ?? new NoVehiclesRepo(),
        }))
      }
      appBarBuilder={() => <KitAppBar title={RESERVE_PAGE_TEXTS.title} />}
      bodyBuilder={(state) => <CubitBody state={state} formatter={formatter} />}
      listenWhen={(previous, next) => previous.status !== next.status}
      listener={(state) => {
        if (state.status === 'success') onSuccess(state);
      }}
      fabBuilder={(state) => <ReserveFab state={state} />}
    />
  );
}
