/*
 * Draws the wizard step where the lead picks indicative fees, currency, minimum check and deals
 * per year. The step keeps no choices itself: each section shows a selection from the cubit's
 * state and sends taps back to the cubit, whose next state redraws it. The button calls `create`
 * on the same cubit, and the listener waits for the resulting success state to close the step with
 * the saved cartel.
 */
import { BlocStatus } from '@/core/bloc/bloc-status';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import { useClosePage } from '@/core/ui/routes/page-stack-actions';
import { scaleH } from '@/core/ui/theme';
import { Formatter } from '@/core/utils/formatter';
import type {
  FillCartelProfileCubit,
  FillCartelProfileState,
} from '../../bloc/wizard/fill-cartel-profile-cubit';
import {
  CARTEL_CARRY_FEES,
  CARTEL_CURRENCIES,
  CARTEL_DEALS_PER_YEAR,
  CARTEL_MINIMAL_RESERVATIONS,
  CARTEL_ONE_OFF_FEES,
} from '../../data/cartel-choices';
import { IndicativeNumbersSection } from './IndicativeNumbersSection';
import { WizardRouteNames, type WizardDone } from './wizard-routes';
import { WizardStep } from './WizardStep';
import styles from './Wizard.module.css';

/** The minimum check's label: the amount as money in the chosen currency (euros when none is). */
export const minimumCheckLabel = (state: Pick<FillCartelProfileState, 'dealsCurrency'>) => (name: string) =>
  Formatter.formatMoney(Math.trunc(Number(name)), state.dealsCurrency[0] ?? 'EUR');

/**
 * The wizard's last step: the indicative numbers, then "Complete", which creates the cartel or
 * saves the edit. Once saved, this step and the two before it close with the saved cartel.
 */
export function CartelIndicativeNumbersPage({ cubit }: { cubit: FillCartelProfileCubit }) {
  const close = useClosePage();
  // "Complete" needs a choice in four of the five sections: with the deals per year still empty,
  // its length of 0 fails the check and the button stays disabled. Currency isn't required, and
  // without one the check amounts are labelled in 'EUR'. A `userDataError` status disables the
  // button even when the choices are made. The amount formatter is rebuilt from each state, so
  // picking another currency relabels the minimum checks at once.
  return (
    <WizardStep
      cubit={cubit}
      testId="cartel-indicative-numbers-page"
      title="Indicative numbers"
      text="These are just for your members’ indication. You set specific terms for each deal."
      body={(state) => (
        <div className={styles.column} style={{ gap: scaleH(24) }}>
          <IndicativeNumbersSection
            title="One-off fee"
            subtitle="One-time fee that you’ll charge your co-investors"
            choices={CARTEL_ONE_OFF_FEES}
            selected={state.oneOffFeeRate}
            onTap={(id) => cubit.oneOffFeeChange(id)}
          />
          <IndicativeNumbersSection
            title="Carry"
            subtitle="Success fee that you’ll charge your co-investors"
            choices={CARTEL_CARRY_FEES}
            selected={state.carryFeeRate}
            onTap={(id) => cubit.carryFeeChange(id)}
          />
          <IndicativeNumbersSection
            title="Currency"
            subtitle="Choose the preferred currency for you and your co-investors"
            choices={CARTEL_CURRENCIES}
            selected={state.dealsCurrency}
            onTap={(id) => cubit.currencyChange(id)}
          />
          <IndicativeNumbersSection
            title="Minimum investor’s check"
            subtitle="Again, that’s just about indications"
            choices={CARTEL_MINIMAL_RESERVATIONS}
            selected={state.minimalReservation}
            onTap={(id) => cubit.minimalReservationChange(id)}
            formatter={minimumCheckLabel(state)}
          />
          <IndicativeNumbersSection
            title="Expected deals per year"
            subtitle="How many opportunities you plan to share per year"
            choices={CARTEL_DEALS_PER_YEAR}
            selected={state.dealsPerYear}
            onTap={(id) => cubit.dealsPerYearChange(id)}
          />
        </div>
      )}
      button="Complete"
      enabled={(state) =>
        state.oneOffFeeRate.length > 0 &&
        state.carryFeeRate.length > 0 &&
        state.minimalReservation.length > 0 &&
        state.dealsPerYear.length > 0 &&
        state.status !== BlocStatus.userDataError
      }
      onPressed={() => cubit.create()}
      listener={(state) => {
        // Both conditions are needed, because the result below must carry a cartel. In any other
        // state, a failure included, the step stays open with its choices.
        if (state.status !== BlocStatus.success || !state.cartel) return;
        // The `kind` tag lets whoever receives the result tell a finished wizard from a step that
        // was merely closed.
        const done: WizardDone = { kind: 'wizard-done', cartel: state.cartel };
        close(done);
      }}
    />
  );
}

// Takes the wizard's running cubit instead of making one, so `create` works on the state the cubit
// has gathered so far, not on a blank one.
CartelIndicativeNumbersPage.route = (cubit: FillCartelProfileCubit) =>
  new MaterialPageRoute(() => <CartelIndicativeNumbersPage cubit={cubit} />, {
    settings: { name: WizardRouteNames.numbers },
  });
