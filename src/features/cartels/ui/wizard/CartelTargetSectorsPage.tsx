/*
 * Shows the available sectors as chips and keeps no choice of its own: each tap goes to the cubit
 * by id, and the chips light up from the state that comes back. The button needs at least one
 * chosen sector and a status other than 'error'. It then pushes the indicative-numbers page with
 * the same cubit, so one state holder runs through the whole wizard.
 */
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import { scaleR } from '@/core/ui/theme';
import type { FillCartelProfileCubit } from '../../bloc/wizard/fill-cartel-profile-cubit';
import { CartelIndicativeNumbersPage } from './CartelIndicativeNumbersPage';
import { ChoiceChip } from './ChoiceChip';
import { WizardRouteNames } from './wizard-routes';
import { usePushNextStep, WizardStep } from './WizardStep';
import styles from './Wizard.module.css';

/** The wizard's third step: the sectors ("Sector agnostic" stands alone). */
export function CartelTargetSectorsPage({ cubit }: { cubit: FillCartelProfileCubit }) {
  const next = usePushNextStep();
  return (
    <WizardStep
      cubit={cubit}
      testId="cartel-target-sectors-page"
      title="Target sectors"
      text="Choose up to 5 sectors that most of your deals will fall into"
      body={(state) => (
        <div className={styles.flow} style={{ gap: scaleR(10) }}>
          {state.availableSectors.map((chip) => (
            <ChoiceChip
              key={chip.id}
              chip={chip}
              selected={state.cartelSectors.includes(chip.id)}
              onTap={(id) => cubit.sectorChanged(id)}
            />
          ))}
        </div>
      )}
      button="Next"
      enabled={(state) => state.status !== 'error' && state.cartelSectors.length > 0}
      onPressed={() => next(CartelIndicativeNumbersPage.route(cubit))}
    />
  );
}

// Takes the running cubit instead of making one, so that what was chosen on the earlier steps is
// still there when this page builds.
CartelTargetSectorsPage.route = (cubit: FillCartelProfileCubit) =>
  new MaterialPageRoute(() => <CartelTargetSectorsPage cubit={cubit} />, {
    settings: { name: WizardRouteNames.sectors },
  });
