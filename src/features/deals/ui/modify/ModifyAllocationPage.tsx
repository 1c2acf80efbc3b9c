/*
 * Runs the screen where a viewer edits or cancels an existing reservation. `ModifyAllocationPage`
 * derives the investment from the page arguments, seeds the text field with its amount, and from
 * then on works from the state of a `ModifyReserveCubit`. Edits go to the cubit and come back as
 * state, from which the body, the hint and the save button are built. Saving ends in the status
 * listener, which shows the old and new amounts and then closes this page. Cancelling goes past
 * the cubit straight to the repository and closes two pages.
 */
import { useMemo, useRef } from 'react';
import { BlocStatus, isErrorStatus } from '@/core/bloc/bloc-status';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import {
  amountFieldConfig,
  type CustomTextFieldConfig,
  TextEditingController,
  TextWithChanges,
} from '@/core/ui/forms';
import type { PushedPageProps } from '@/core/ui/routes/page-registry';
import { useOverlayHost, type OverlayHost } from '@/core/ui/overlay-host';
import { BottomDialog, BottomDialogLoader, showBottomDialog } from '@/core/ui/overlays';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { popRoute } from '@/core/ui/app-slots/navigator';
import { useClosePage } from '@/core/ui/routes/page-stack-actions';
import { whiteClickableText } from '@/core/ui/texts/ClickableText';
import { Colors, scaleH, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { CurrencyInputFormatter } from '@/core/utils/currency-input-formatter';
import { Formatter } from '@/core/utils/formatter';
import { caretAt } from '@/core/utils/text-editing-value';
import { Investment } from '@/features/investments/common/data/investment';
import {
  ReservationTextField,
  WHOLE_AMOUNTS_HINT,
} from '@/features/investments/common/ui/ReservationTextField';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import {
  ModifyReserveCubit,
  RESERVE_SUM_FIELD,
  type ModifyReserveState,
} from '../../bloc/modify/modify-reserve-cubit';
import type { ModifyReserveRepo } from '../../bloc/dashboard/deal-management-repo';
import { useDealsRepositories } from '../../bloc/use-repositories';
import type { Deal } from '../../data/deal';

export const CHANGES_SAVED = 'Changes saved';
export const SAVE_CHANGES = 'Save changes';
export const CANCEL_MY_RESERVATION = 'Cancel my reservation';
export const RESERVATION_CANCELLED = 'Your reservation\nis now cancelled';

/** "€10,000 → €12,500": the amount reserved before, then the one the server confirmed. */
export function changesSavedText(deal: Deal, reservedAmount: number): string {
  // The old amount comes from the `deal` handed to the page, not from the cubit's state, so it is
  // still the earlier figure after a save. A deal without a viewer context or an active investment
  // counts as 0.
  const before = deal.contextForViewer?.activeInvestment?.reservedAmount ?? 0;
  const code = deal.currency?.id;
  return `${Formatter.formatMoney(before, code)} → ${Formatter.formatMoney(reservedAmount, code)}`;
}

/** The reservation under change: the context's active investment, as the context's entity. */
export function investmentUnderChange(context: InvestmentViewerContext): Investment | undefined {
  // No active investment gives undefined, and the page then renders nothing. Otherwise the copy
  // carries the context's entity as its investor.
  const active = context.activeInvestment;
  return active && Investment.copyWith(active, { investor: context.entity });
}

/**
 * Cancels the reservation in a loader dialog. Only a cancel that worked closes this page and the
 * dashboard under it; after a failure (its error shown in the dialog) the page stays, with the
 * reservation, and "Cancel my reservation" tries again.
 */
async function cancelReservation(
  host: OverlayHost,
  repo: ModifyReserveRepo,
  deal: Deal,
  investmentId: string,
  closeBoth: () => void,
): Promise<void> {
  // The request is passed as a function, so the loader inside the dialog starts it and shows its
  // outcome. The await holds back the closing of the pages until the dialog has delivered its
  // result.
  const cancelled = await showBottomDialog<boolean>(
    host,
    () => (
      <BottomDialogLoader
        successDelay={3000}
        successTitle={RESERVATION_CANCELLED}
        action={() => repo.cancelDealInvestment(deal.id, investmentId)}
      />
    ),
    { label: CANCEL_MY_RESERVATION },
  );
  // A failed cancel that the viewer dismisses must not count as success, so any result other than
  // `true` leaves both pages open.
  if (cancelled === true) closeBoth();
}

/**
 * An empty `reservationAmountTypes` is handed down as undefined, so the field sees it as an absent
 * list. Without terms there are no calculation lines; with them, `loadingTerms` marks the values
 * as loading.
 */
function ModifyBody({
  cubit,
  state,
  deal,
  config,
}: {
  cubit: ModifyReserveCubit;
  state: ModifyReserveState;
  deal: Deal;
  config: CustomTextFieldConfig;
}) {
  return (
    <div
      style={{
        padding: `${scaleH(10)}px ${scaleR(16)}px ${scaleH(160)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: scaleR(16),
      }}
    >
      <ReservationTextField
        config={config}
        reservationType={state.reservationType}
        types={deal.reservationAmountTypes?.length ? deal.reservationAmountTypes : undefined}
        onTypeChanged={(t) => cubit.typeChanged(t)}
      />
      {(state.terms?.calculation ?? []).map((line) => (
        <div key={line.key} data-testid="calculation-line" style={{ display: 'flex', gap: scaleR(4) }}>
          <span style={textStyleCss(TextStyles.companyDescription)}>{`${line.name}: `}</span>
          <TextWithChanges
            text={line.value}
            style={TextStyles.companyDescription}
            isLoading={state.loadingTerms}
            dotsColor={Colors.white}
          />
        </div>
      ))}
    </div>
  );
}

/** Changes the amount or type of the viewer's reservation in a deal, or cancels it. */
export function ModifyAllocationPage({ args }: PushedPageProps<'ModifyAllocationPage'>) {
  const { invest } = useDealsRepositories();
  const { deal, viewerContext: context } = args;
  const host = useOverlayHost();
  const close = useClosePage();
  // Memoised because `controller` below depends on this object: a fresh copy per render would
  // build a new controller each time and drop what the viewer typed.
  const investment = useMemo(() => investmentUnderChange(context), [context]);
  // Filled by `create` below and read with `!` in the builders and handlers, which therefore must
  // not run before the cubit exists.
  const cubit = useRef<ModifyReserveCubit | undefined>(undefined);
  const formatter = useMemo(() => new CurrencyInputFormatter(deal.currency?.id ?? null), [deal]);
  // Runs the starting amount through the same formatter as typed input, as if the digits had been
  // entered into an empty field, so the first text looks like edited text. Decimals are cut, not
  // rounded: 1250.75 becomes "1250" before formatting, and a missing amount becomes "0".
  const controller = useMemo(() => {
    const digits = String(Math.trunc(investment?.reservationAmount ?? 0));
    const shown = formatter.formatEditUpdate(
      { text: '', selection: caretAt(0) },
      { text: digits, selection: caretAt(digits.length) },
    );
    return new TextEditingController(shown.text);
  }, [formatter, investment]);

  // Placed after the hooks, so that their number and order stay the same with and without an
  // investment. The closures below can rely on `investment` being set.
  if (!investment) return null;

  // This page lies on top, so it closes first; `popRoute` then removes the dashboard beneath it.
  const closeBoth = () => {
    close();
    popRoute();
  };

  // Rebuilt for each state around the same controller, so a new hint or error display leaves the
  // typed text alone. The minimum follows the chosen type and reads as 0 while there are no terms.
  const config = (state: ModifyReserveState) =>
    amountFieldConfig(RESERVE_SUM_FIELD, formatter, {
      controller,
      autofocus: true,
      textInputAction: 'done',
      hint: `Minimum ${Formatter.formatMoney(state.terms?.minimumAmountValueByType(state.reservationType) ?? 0, deal.currency?.id)}${WHOLE_AMOUNTS_HINT}`,
      showError: isErrorStatus(state.status),
      // Clearing the field reports "0", so the cubit still gets a number in text form.
      onAmount: (raw) => cubit.current!.sumChanged(raw === '' ? '0' : raw),
    });

  return (
    <BlocCustomPage<ModifyReserveCubit, ModifyReserveState>
      data-testid="modify-allocation-page"
      of={ModifyReserveCubit}
      create={() => (cubit.current = new ModifyReserveCubit(deal, invest, investment))}
      appBarBuilder={() => <KitAppBar title="Amount" />}
      bodyBuilder={(state) => (
        <ModifyBody cubit={cubit.current!} state={state} deal={deal} config={config(state)} />
      )}
      fabBuilder={(state) => (
        <ColumnFab
          withGradient
          buttons={[
            <UFilledButton
              key="save"
              data-testid="save-changes"
              enabled={state.status !== BlocStatus.userDataError}
              onPressed={() => cubit.current!.modify()}
            >
              {SAVE_CHANGES.toUpperCase()}
            </UFilledButton>,
          ]}
          texts={[
            whiteClickableText(
              () => void cancelReservation(host, invest, deal, investment.id, closeBoth),
              CANCEL_MY_RESERVATION,
            ),
          ]}
        />
      )}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(state) => {
        // The listener runs on a status change, so other updates during a success do not open a
        // second dialog. `close(true)` waits for the dialog to end and hands `true` to the page's
        // opener.
        if (state.status !== BlocStatus.success) return;
        void showBottomDialog(
          host,
          () => (
            <BottomDialog
              duration={3000}
              type="success"
              title={CHANGES_SAVED}
              text={changesSavedText(deal, state.reservedAmount)}
            />
          ),
          { label: CHANGES_SAVED },
        ).then(() => close(true));
      }}
    />
  );
}
