/*
 * Lets the user pick stages from chips whose selection is read from the wizard's shared cubit and
 * changed only through it. The page passes each tap on by id without counting, so what a tap does
 * to the selection is decided in the cubit. One chosen stage is enough to open the button, unless
 * the status is 'error'; it leads to the sectors page.
 */
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import { scaleH } from '@/core/ui/theme';
import type { FillCartelProfileCubit } from '../../bloc/wizard/fill-cartel-profile-cubit';
import { CartelTargetSectorsPage } from './CartelTargetSectorsPage';
import { ChoiceChip } from './ChoiceChip';
import { WizardRouteNames } from './wizard-routes';
import { usePushNextStep, WizardStep } from './WizardStep';
import styles from './Wizard.module.css';

/** The wizard's second step: one or two stages that most of the cartel's deals fall into. */
export function CartelTargetStagesPage({ cubit }: { cubit: FillCartelProfileCubit }) {
  const next = usePushNextStep();
  return (
    <WizardStep
      cubit={cubit}
      testId="cartel-target-stages-page"
      title="Target stages"
      text="Choose 1 or 2 stages that most of your deals will fall into"
      body={(state) => (
        <div className={styles.stack} style={{ gap: scaleH(12) }}>
          {state.availableStages.map((chip) => (
            <ChoiceChip
              key={chip.id}
              chip={chip}
              selected={state.cartelStages.includes(chip.id)}
              onTap={(id) => cubit.stagesChanged(id)}
            />
          ))}
        </div>
      )}
      button="Next"
      enabled={(state) => state.status !== 'error' && state.cartelStages.length > 0}
      onPressed={() => next(CartelTargetSectorsPage.route(cubit))}
    />
  );
}

// The cubit is captured by the builder, so the page must close before the first step gives that
// cubit up.
CartelTargetStagesPage.route = (cubit: FillCartelProfileCubit) =>
  new MaterialPageRoute(() => <CartelTargetStagesPage cubit={cubit} />, {
    settings: { name: WizardRouteNames.stages },
  });
