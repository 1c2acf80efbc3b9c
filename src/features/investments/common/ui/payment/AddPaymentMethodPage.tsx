/*
 * Collects a wallet address and a checkbox answer, submits them, and hands the resulting payment
 * method back to whoever pushed the page. The page component owns one cubit and one text
 * controller; the body reports edits to the cubit, and the states that come back redraw both the
 * body and the button. The button and the field's submit action both end in createPaymentMethod.
 * On success the listener decides how to leave: close with nothing, close with the method, or go
 * through signing first.
 */
import { useMemo, useRef } from 'react';
import { BlocStatus, showError } from '@/core/bloc/bloc-status';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { CustomCheckboxListTile, CustomTextFieldConfig, TextEditingController } from '@/core/ui/forms';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { useClosePage } from '@/core/ui/routes/page-stack-actions';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { TILE_COLOR } from '@/core/ui/tiles/MemberTile';
import { scaleH, scaleR, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { ProfileTextField } from '@/features/social/ui/ProfileTextField';
import { haptics } from '@/platform/haptics';
import {
  AddPaymentMethodCubit,
  WALLET_FIELD_ID,
  type AddPaymentMethodState,
} from '../../bloc/payment/add-payment-method-cubit';
import { usePaymentRepo } from '../../bloc/payment/payment-repo';
import { usePaymentPagePorts } from './payment-page-ports';
import {
  CONTINUE,
  NO_EXCHANGES_TEXT,
  NO_EXCHANGES_TITLE,
  NOT_FROM_EXCHANGE_LABEL,
  WALLET_HINT,
  WALLET_SUBTITLE,
  WALLET_TITLE,
} from './payment-texts';

export const ADD_ERC20_PAYMENT_METHOD_ROUTE = 'add_erc20CryptoTransfer_payment_method_page';

export interface AddPaymentMethodPageProps {
  readonly dealId: string;
  readonly investmentId: string;
}

function WalletBody({
  cubit,
  state,
  controller,
}: {
  cubit: AddPaymentMethodCubit;
  state: AddPaymentMethodState;
  controller: TextEditingController;
}) {
  // The config is kept until the controller, the cubit or the status changes, so a change of the
  // address alone does not rebuild it. The status has to be a dependency because showError is
  // worked out from it; without it the field would keep showing an outdated error state.
  const config = useMemo(
    () =>
      new CustomTextFieldConfig(WALLET_FIELD_ID, {
        controller,
        autofocus: true,
        autocorrect: false,
        blockSpaces: true,
        keyboardType: 'multiline',
        textInputAction: 'done',
        hint: WALLET_HINT,
        showError: showError(state.status),
        onChanged: (text) => cubit.numberChanged(text),
        onSubmitted: () => void cubit.createPaymentMethod(),
      }),
    [controller, cubit, state.status],
  );
  const padding = UI.pageBodyPadding();
  return (
    <div
      data-testid="add-payment-method-body"
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        overflowY: 'auto',
      }}
    >
      <h1 style={{ ...textStyleCss(TextStyles.titles), margin: 0 }}>{WALLET_TITLE}</h1>
      <div style={{ height: scaleH(10) }} />
      <p style={{ ...textStyleCss(TextStyles.disclaimer), margin: 0 }}>{WALLET_SUBTITLE}</p>
      <div style={{ height: scaleH(30) }} />
      <ProfileTextField config={config} initialValue={state.number} />
      <div style={{ height: scaleH(24) }} />
      <BlockTile color={TILE_COLOR} radius={16}>
        <div style={{ padding: `${scaleR(16)}px ${scaleR(19)}px` }}>
          <p style={{ ...textStyleCss(TextStyles.formTypedText), margin: 0 }}>{NO_EXCHANGES_TITLE}</p>
          <div style={{ height: scaleH(6) }} />
          <p style={{ ...textStyleCss(TextStyles.companyDescription), margin: 0 }}>{NO_EXCHANGES_TEXT}</p>
        </div>
      </BlockTile>
      <div style={{ height: scaleH(20) }} />
      <CustomCheckboxListTile
        data-testid="not-from-exchange"
        value={state.checkbox}
        controlAffinity="leading"
        title={<span style={textStyleCss(TextStyles.articleText)}>{NOT_FROM_EXCHANGE_LABEL}</span>}
        onChanged={(value) => {
          // The tile may report no value; that counts as unticked, so the cubit is always given a
          // boolean.
          cubit.checkboxChanged(value ?? false);
          void haptics().selectionClick();
        }}
      />
    </div>
  );
}

/**
 * Registers the ERC-20 wallet an investment will be paid from: the address, the confirmation that
 * the money does not come from an exchange, then the server's preparation and, when it asks for it,
 * the signing. Closes with the new method, or with nothing.
 */
export function AddPaymentMethodPage({ dealId, investmentId }: AddPaymentMethodPageProps) {
  const repo = usePaymentRepo();
  const { signing } = usePaymentPagePorts();
  const close = useClosePage();
  // Created once per mount. A new controller on a later render would also invalidate the memoised
  // field config, which depends on it.
  const controller = useMemo(() => new TextEditingController(), []);
  // Carries the cubit from the create callback to the body, button and listener callbacks, which
  // are handed only the state. The non-null assertions below rely on create having run before
  // those callbacks do.
  const cubitRef = useRef<AddPaymentMethodCubit | undefined>(undefined);
  return (
    <BlocCustomPage<AddPaymentMethodCubit, AddPaymentMethodState>
      data-testid="add-payment-method-page"
      of={AddPaymentMethodCubit}
      create={() => (cubitRef.current = new AddPaymentMethodCubit(repo, dealId, investmentId))}
      appBarBuilder={() => <KitAppBar />}
      bodyBuilder={(state) => <WalletBody cubit={cubitRef.current!} state={state} controller={controller} />}
      fabBuilder={(state) => (
        <ColumnFab
          withGradient
          buttons={[
            <UFilledButton
              key="continue"
              data-testid="wallet-continue"
              forceLoading={state.status === BlocStatus.loading}
              enabled={state.status !== BlocStatus.userDataError}
              onPressed={() => cubitRef.current!.createPaymentMethod()}
            >
              {CONTINUE}
            </UFilledButton>,
          ]}
        />
      )}
      listener={(state) => {
        // Loading and error states need no action here: the button and the field already reflect
        // them.
        if (state.status !== BlocStatus.success) return;
        const method = state.paymentMethod;
        // A success without a method leaves the page open.
        if (!method) return;
        // Without a signing id the page closes with no result, so a caller waiting for a payment
        // method receives none. This test comes first, which also guarantees an id for the sign
        // call below.
        if (method.signingId === undefined) return close();
        // A method whose status is anything but 'signing' needs no signature here and is returned
        // at once.
        if (method.status.key !== 'signing') return close(method);
        // Only an exact true closes the page; any other outcome of signing clears the cubit's
        // state and leaves the page open for another try. The method returned is the object held
        // from before signing, so a caller that needs its later status has to load it again.
        void signing.sign(method.signingId).then((signed) => {
          if (signed === true) close(method);
          else cubitRef.current?.clearState();
        });
      }}
    />
  );
}

// The route name is the same for all deals and investments; the two ids travel only through the
// page closure.
AddPaymentMethodPage.route = (dealId: string, investmentId: string): KitPageRoute => ({
  page: () => <AddPaymentMethodPage dealId={dealId} investmentId={investmentId} />,
  settings: { name: ADD_ERC20_PAYMENT_METHOD_ROUTE },
  fullscreenDialog: false,
});
