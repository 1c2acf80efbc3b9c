/*
 * Asks for an expected amount and sends an access request through a cubit that the page shell
 * creates and provides to the body and the button. Both the keyboard's submit action and the
 * button call the same cubit method with the same guest flag. The page listens for status changes,
 * and the first success decides the way out: a guest goes on to the email page, a member sees a
 * short dialog and the page then closes with the updated deal.
 */
import { useRef, useState } from 'react';
import { useBloc } from '@/core/ui/bloc/BlocProvider';
import { showError } from '@/core/bloc/bloc-status';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { amountFieldConfig } from '@/core/ui/forms';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { BottomDialog } from '@/core/ui/overlays/BottomDialog';
import { showBottomDialog } from '@/core/ui/overlays/show-bottom-dialog';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { useClosePage, usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { argbToCss, Colors, paddingStyle, scaleH, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { CurrencyInputFormatter } from '@/core/utils/currency-input-formatter';
import { Formatter } from '@/core/utils/formatter';
import type { Deal } from '@/features/deals/data/deal';
import type { Terms } from '@/features/investments/common/data/terms';
import { ProfileTextField } from '@/features/social/ui/ProfileTextField';
import { DealRequestAccessCubit, type DealRequestAccessState } from '../bloc/deal-request-access-cubit';
import { RESERVE_SUM_FIELD } from '../bloc/reserve-allocation-cubit';
import { useDealsRepositories } from '../bloc/use-repositories';
import { emailPageRoute } from './ReserveAllocationPage';
import { viewerIsGuest } from './use-deal-access-request';

export const REQUEST_ACCESS_TEXTS = Object.freeze({
  title: 'Request access',
  question: 'If your application gets accepted, what amount do you anticipate investing in the deal?',
  disclaimer:
    "We are requesting this information to safeguard the confidentiality of the deal's particulars and to adhere to the regulations governing private placements.",
  minimum: 'Minimum ',
  button: 'REQUEST',
  sent: 'The deal lead will review your application',
});

/** The dialog after a member's request stays this long. */
export const REQUEST_SENT_DIALOG_MS = 3000;

/**
 * Must be rendered under the page shell, since it looks the cubit up from the surrounding
 * provider. The formatter comes from the page, so the hint and the field share one currency.
 */
function RequestBody({
  state,
  formatter,
  guest,
}: {
  state: DealRequestAccessState;
  formatter: CurrencyInputFormatter;
  guest: boolean;
}) {
  const cubit = useBloc(DealRequestAccessCubit);
  const config = amountFieldConfig(RESERVE_SUM_FIELD, formatter, {
    autofocus: true,
    textInputAction: 'done',
    hint: `${REQUEST_ACCESS_TEXTS.minimum}${Formatter.formatMoney(state.minReservation, formatter.currencyCode)}`,
    showError: showError(state.status),
    // Each change goes to the cubit, which holds the amount; this component keeps no copy.
    onAmount: (raw) => cubit.sumChanged(raw),
    // Submitting from the keyboard does not pass through the button, so the button's enabled flag
    // does not hold it back; what happens then is up to the cubit.
    onSubmitted: () => void cubit.requestAccess(guest),
  });
  return (
    <div
      style={{
        ...paddingStyle(UI.pageBodyPadding()),
        display: 'flex',
        flexDirection: 'column',
        gap: scaleH(16),
      }}
    >
      <h2 style={{ ...textStyleCss(TextStyles.articleTitle), margin: 0 }}>{REQUEST_ACCESS_TEXTS.question}</h2>
      <p style={{ ...textStyleCss(TextStyles.companyDescription), color: argbToCss(Colors.hint), margin: 0 }}>
        {REQUEST_ACCESS_TEXTS.disclaimer}
      </p>
      <ProfileTextField config={config} />
    </div>
  );
}

/**
 * Follows the status alone: "userDataError" disables the button and "loading" puts it in its
 * loading look.
 */
function RequestFab({ state, guest }: { state: DealRequestAccessState; guest: boolean }) {
  const cubit = useBloc(DealRequestAccessCubit);
  return (
    <ColumnFab
      withGradient
      buttons={[
        <UFilledButton
          key="request"
          enabled={state.status !== 'userDataError'}
          forceLoading={state.status === 'loading'}
          onPressed={() => cubit.requestAccess(guest)}
          data-testid="request-access-button"
        >
          {REQUEST_ACCESS_TEXTS.button}
        </UFilledButton>,
      ]}
    />
  );
}

export interface DealRequestAccessPageProps {
  readonly deal: Deal;
  /**
   * Only handed to the cubit; the minimum in the hint is read from the cubit's state.
   */
  readonly terms?: Terms;
}

/** Asks how much the viewer expects to invest before a `deal` access request is sent. */
export function DealRequestAccessPage({ deal, terms }: DealRequestAccessPageProps) {
  const { invest } = useDealsRepositories();
  const host = useOverlayHost();
  const push = usePushRootRoute();
  const close = useClosePage();
  // Checked once on mount, so the request and the steps after its success treat the viewer the
  // same way even if the sign-in status changes in between.
  const [guest] = useState(viewerIsGuest);
  // Created once from the first deal's currency and kept across renders, so typing does not
  // replace the formatter.
  const [formatter] = useState(() => new CurrencyInputFormatter(deal.currency?.id));
  // A ref, not state: it must change at once and needs no render.
  const done = useRef(false);

  const onSuccess = (state: DealRequestAccessState) => {
    // A status that leaves success and comes back would reach the listener again; this stops a
    // second dialog, push or close.
    if (done.current) return;
    done.current = true;
    if (guest) {
      // Closed before the push, so the email page does not open on top of this one. No deal is
      // returned on this path.
      close();
      void push(emailPageRoute());
      return;
    }
    // Using finally closes the page even if showing the dialog fails, and it waits for the dialog
    // to end, so the page stays beneath it. The deal given to close is the one from the success
    // state.
    void showBottomDialog(host, () => (
      <BottomDialog duration={REQUEST_SENT_DIALOG_MS} title={REQUEST_ACCESS_TEXTS.sent} type="success" />
    )).finally(() => close(state.deal));
  };

  return (
    <BlocCustomPage<DealRequestAccessCubit, DealRequestAccessState>
      of={DealRequestAccessCubit}
      data-testid="deal-request-access-page"
      create={() => new DealRequestAccessCubit(deal, invest, terms)}
      appBarBuilder={() => <KitAppBar title={REQUEST_ACCESS_TEXTS.title} />}
      bodyBuilder={(state) => <RequestBody state={state} formatter={formatter} guest={guest} />}
      listenWhen={(previous, next) => previous.status !== next.status}
      listener={(state) => {
        // Runs only when the status differs from the previous one, so edits that leave it
        // unchanged do not get here.
        if (state.status === 'success') onSuccess(state);
      }}
      fabBuilder={(state) => <RequestFab state={state} guest={guest} />}
    />
  );
}
