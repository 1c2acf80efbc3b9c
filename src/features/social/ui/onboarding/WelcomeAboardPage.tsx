/*
 * Greets the new member by first name and offers one button that closes the gate. The name is
 * fetched after the first render, so the greeting is drawn at once and filled in later. Closing
 * goes through popToFirstRoute, whose action a host can replace with setGateCloser.
 */
import { useEffect, useState } from 'react';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { useRepository } from '@/core/ui/repositories';
import { textStyleCss, TextStyles } from '@/core/ui/theme';
import { OnboardingGate } from '../../bloc/onboarding/gate-repositories';
import { popToFirstRoute } from './gate-navigation';
import { gateRoute } from './GateScaffold';
import styles from './Onboarding.module.css';
import { useRefuseBack } from './use-refuse-back';

/** "Welcome aboard,\n" + the first name + " 👋". */
export const welcomeAboard = (firstName: string) => `Welcome aboard,\n${firstName} 👋`;

/** The last page of the gate: greets the member; "Perfect" closes the whole gate. */
export function WelcomeAboardPage() {
  const gate = useRepository(OnboardingGate);
  const [firstName, setFirstName] = useState('');
  useRefuseBack(true);
  useEffect(() => {
    // Cleared on unmount or when the gate changes, so that a late answer cannot set the name on a
    // closed page or overwrite the one from the newer gate.
    let live = true;
    // Promise.resolve lets currentUser answer with a plain value or a promise. A rejection is
    // swallowed on purpose: the greeting then stays as first drawn and the button still works.
    void Promise.resolve(gate.users.currentUser()).then(
      (member) => live && setFirstName(member?.firstName ?? ''),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [gate]);
  return (
    <CustomPage
      data-testid="welcome-aboard-page"
      appBar={<KitAppBar leading={false} />}
      body={
        <div className={styles.column} style={{ alignItems: 'center' }}>
          <div style={{ flex: 4 }} />
          <h1
            className={styles.title}
            style={{
              ...textStyleCss(TextStyles.extraLargeTitles),
              textAlign: 'center',
              overflowWrap: 'anywhere',
            }}
          >
            {welcomeAboard(firstName)}
          </h1>
          <div style={{ flex: 6 }} />
        </div>
      }
      fab={
        <ColumnFab
          withGradient={false}
          buttons={[
            <UFilledButton key="perfect" onPressed={() => popToFirstRoute()}>
              PERFECT
            </UFilledButton>,
          ]}
        />
      }
    />
  );
}

WelcomeAboardPage.routeName = 'welcome_aboard_page';
WelcomeAboardPage.route = () => gateRoute(WelcomeAboardPage.routeName, () => <WelcomeAboardPage />);
