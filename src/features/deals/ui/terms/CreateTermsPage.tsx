/*
 * Collects the entry fee, carry, minimum check and public flag for new deal terms and submits
 * them. Each text field passes its input through a formatter and sends the raw text to a
 * `CreateTermsCubit`, whose state drives the checkbox, its label and the button. The formatters
 * live in the page component, so they outlast the body's renders. When the cubit reports success,
 * the page closes with the created terms as its result, which `ChooseTermsPage` adds to its list.
 */
import { useMemo, useRef } from 'react';
import { BlocStatus } from '@/core/bloc/bloc-status';
import type { Currency } from '@/core/entities/currency';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import {
  amountFieldConfig,
  CloudTextField,
  CustomCheckboxListTile,
  CustomTextFieldConfig,
} from '@/core/ui/forms';
import type { PushedPageProps } from '@/core/ui/routes/page-registry';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { useClosePage } from '@/core/ui/routes/page-stack-actions';
import { scaleH, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { CurrencyInputFormatter } from '@/core/utils/currency-input-formatter';
import { Formatter } from '@/core/utils/formatter';
import { PercentsFormatter } from '@/core/utils/percents-formatter';
import type { TextInputFormatter } from '@/core/utils/text-editing-value';
import { haptics } from '@/platform/haptics';
import {
  CREATE_TERMS_FIELDS,
  CreateTermsCubit,
  type CreateTermsState,
} from '../../bloc/dashboard/create-terms-cubit';
import { useDealsRepositories } from '../../bloc/use-repositories';

export const CREATE_CUSTOM_TERMS_TITLE = 'Create Custom Terms';

/** "Automatically apply to anyone reserving an allocation of €1,000 or more" */
export const autoApplyLabel = (amount: number | undefined, currencyCode: string | undefined): string =>
  `Automatically apply to anyone reserving an allocation of ${Formatter.formatMoney(amount ?? 0, currencyCode)} or more`;

/**
 * Fee and carry need separate instances although they share a class: a formatter holds the raw
 * text of its field, and a shared one would mix up the two inputs.
 */
interface Formatters {
  readonly money: CurrencyInputFormatter;
  readonly fee: PercentsFormatter;
  readonly carry: PercentsFormatter;
}

/**
 * Stacks a label, the input and an explanatory note; the value and its validation stay with
 * `config` and the cubit.
 */
function Field({ label, note, config }: { label: string; note: string; config: CustomTextFieldConfig }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: scaleR(8) }}>
      <span style={textStyleCss(TextStyles.blockHeaderTitle)}>{label}</span>
      <CloudTextField config={config} theme="light" />
      <span style={textStyleCss(TextStyles.companyDescription)}>{note}</span>
    </div>
  );
}

function CreateTermsBody({
  cubit,
  state,
  formatters,
  currency,
}: {
  cubit: CreateTermsCubit;
  state: CreateTermsState;
  formatters: Formatters;
  currency: Currency | undefined;
}) {
  // Builds the config for the two percentage fields. It is made again on each render, but around
  // the same formatter, so the raw text is not lost between renders.
  const field = (
    id: string,
    formatter: TextInputFormatter & { rawText: string },
    onChange: (text: string) => void,
    options: { autofocus?: boolean },
  ) =>
    new CustomTextFieldConfig(id, {
      autofocus: options.autofocus ?? false,
      keyboardType: 'decimal',
      textInputAction: 'next',
      inputFormatters: [formatter],
      showError: true,
      // `text` is what the field displays, so the cubit is given the formatter's `rawText`
      // instead. That relies on the formatter having processed the edit before this callback runs.
      // An emptied field is passed on as '' directly, without consulting the formatter.
      onChanged: (text) => onChange(text === '' ? '' : formatter.rawText),
    });
  return (
    <div
      style={{
        padding: `${scaleH(10)}px ${scaleR(16)}px ${scaleH(140)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: scaleH(24),
      }}
    >
      <Field
        label="Entry fee"
        note="One-time entry fee charged to investors"
        config={field(CREATE_TERMS_FIELDS.entryFee, formatters.fee, (t) => cubit.feeChanged(t), {
          autofocus: true,
        })}
      />
      <Field
        label="Carry"
        note="Carried interest charged to investors"
        config={field(CREATE_TERMS_FIELDS.carry, formatters.carry, (t) => cubit.carryChanged(t), {})}
      />
      <Field
        label="Minimum check"
        note="Minimum investment amount for these terms"
        config={amountFieldConfig(CREATE_TERMS_FIELDS.minSum, formatters.money, {
          textInputAction: 'done',
          showError: true,
          // An empty amount is passed on as it is, so the cubit has to cope with '' here, unlike
          // on the modify page, where it is turned into "0".
          onAmount: (raw) => cubit.sumChanged(raw),
        })}
      />
      <CustomCheckboxListTile
        data-testid="terms-is-public"
        controlAffinity="leading"
        value={state.isPublic}
        onChanged={(value) => {
          // The haptic feedback is not awaited, so the checkbox changes without waiting for the
          // device.
          void haptics().selectionClick();
          cubit.changeIsPublic(value);
        }}
        title={autoApplyLabel(state.reservationAmount, currency?.id)}
      />
    </div>
  );
}

/** New custom terms of a deal: entry fee, carry, minimum check; closes with the created terms. */
export function CreateTermsPage({ args }: PushedPageProps<'CreateTermsPage'>) {
  const { invest } = useDealsRepositories();
  const { dealId, currency } = args;
  const close = useClosePage();
  // Assigned in `create`; the builders and the button handler read it with `!` and so depend on
  // that having happened.
  const cubit = useRef<CreateTermsCubit | undefined>(undefined);
  // Kept across renders because the formatters carry the raw text of their fields. A change of
  // currency replaces all three, the percentage ones included.
  const formatters = useMemo<Formatters>(
    () => ({
      money: new CurrencyInputFormatter(currency?.id ?? null),
      fee: new PercentsFormatter(100),
      carry: new PercentsFormatter(100),
    }),
    [currency],
  );
  // The button is disabled while the input is in error and shows loading during the request. Other
  // statuses, a failed request among them, leave it enabled, so the viewer can try again.
  return (
    <BlocCustomPage<CreateTermsCubit, CreateTermsState>
      data-testid="create-terms-page"
      of={CreateTermsCubit}
      create={() => (cubit.current = new CreateTermsCubit(invest, dealId))}
      appBarBuilder={() => <KitAppBar title={CREATE_CUSTOM_TERMS_TITLE} />}
      bodyBuilder={(state) => (
        <CreateTermsBody cubit={cubit.current!} state={state} formatters={formatters} currency={currency} />
      )}
      fabBuilder={(state) => (
        <ColumnFab
          withGradient
          buttons={[
            <UFilledButton
              key="create"
              data-testid="create-terms"
              enabled={state.status !== BlocStatus.userDataError}
              forceLoading={state.status === BlocStatus.loading}
              onPressed={() => cubit.current!.create()}
            >
              {'Create'.toUpperCase()}
            </UFilledButton>,
          ]}
        />
      )}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(state) => {
        // Called on status changes, so further updates within a success do not close the page
        // twice. Other outcomes keep it open with the entered values.
        if (state.status === BlocStatus.success) close(state.terms);
      }}
    />
  );
}
