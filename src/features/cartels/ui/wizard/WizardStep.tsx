/*
 * Gives the wizard's later steps their common layout and their way of moving on. State flows from
 * the shared cubit into `body` and `enabled`, and taps flow back through the callbacks each step
 * supplies. A step opens the next one with the hook, which waits for that page to close and, if
 * the wizard is done, closes its own page too.
 */
import type { ReactNode } from 'react';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { CustomPageWithBloc } from '@/core/ui/pages/CustomPageWithBloc';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { useClosePage, usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { paddingStyle, scaleH, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import type {
  FillCartelProfileCubit,
  FillCartelProfileState,
} from '../../bloc/wizard/fill-cartel-profile-cubit';
import { isWizardDone } from './wizard-routes';
import styles from './Wizard.module.css';

/** Pushes the next step; when it closes because the wizard is done, this step closes the same way. */
export function usePushNextStep(): (route: KitPageRoute) => Promise<void> {
  const push = usePushRootRoute();
  const close = useClosePage();
  return async (route) => {
    // Settles only when the pushed page closes, so a step waits here while the later ones are
    // open. Say the sectors step receives a wizard-done result: it closes with it, which settles
    // the push awaited by the stages step, and that one closes likewise.
    const result = await push(route);
    // Passes on the very same object, so the saved cartel reaches the first page. With any other
    // result this step stays open.
    if (isWizardDone(result)) close(result);
  };
}

export interface WizardStepProps {
  readonly cubit: FillCartelProfileCubit;
  readonly testId: string;
  readonly title: string;
  readonly text: string;
  /**
   * A function of the state rather than ready-made nodes, so the choices can follow the cubit.
   */
  readonly body: (state: FillCartelProfileState) => ReactNode;
  /**
   * Shown in upper case: "Next" appears as NEXT, which is also the name the tests look the button
   * up by.
   */
  readonly button: string;
  readonly enabled: (state: FillCartelProfileState) => boolean;
  readonly onPressed: () => Promise<unknown>;
  readonly listener?: (state: FillCartelProfileState) => void;
}

/** A later step of the wizard: a plain app bar, the title, the text, its choices and one button. */
export function WizardStep({
  cubit,
  testId,
  title,
  text,
  body,
  button,
  enabled,
  onPressed,
  listener,
}: WizardStepProps) {
  return (
    <CustomPageWithBloc<FillCartelProfileCubit, FillCartelProfileState>
      bloc={cubit}
      data-testid={testId}
      appBarBuilder={() => <KitAppBar />}
      bodyBuilder={(state) => (
        <CustomSingleChildScrollView>
          <div className={styles.column} style={{ ...paddingStyle(UI.pageBodyPadding()), gap: scaleH(20) }}>
            <h1 className={styles.title} style={textStyleCss(TextStyles.titles)}>
              {title}
            </h1>
            <p className={styles.text} style={textStyleCss(TextStyles.accountBio)}>
              {text}
            </p>
            {body(state)}
            <div style={{ height: scaleH(160), flex: 'none' }} />
          </div>
        </CustomSingleChildScrollView>
      )}
      fabBuilder={(state) => (
        <ColumnFab
          withGradient
          buttons={[
            <UFilledButton key="next" enabled={enabled(state)} onPressed={onPressed}>
              {button.toUpperCase()}
            </UFilledButton>,
          ]}
        />
      )}
      listener={listener}
    />
  );
}
