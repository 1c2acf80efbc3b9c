/*
 * Shows the congratulation after a cartel is created, with confetti behind it and a single button
 * that leads on to the new cartel. The page is given just the cartel's id and builds the home
 * route from it when the button is pressed. It loads nothing itself.
 */
import { CONFETTI_ASSET } from '@/core/ui/animation/Confetti';
import { VectorAnimation } from '@/core/ui/animation/VectorAnimation';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import { useClosePage, usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { cartelHomeByIdRoute } from '../cartel-routes';
import { WizardRouteNames } from './wizard-routes';
import styles from './Wizard.module.css';

/** The confetti comes from all four sides. */
const TURNS = [0, 1, 3, 2];

/** Congratulates the new lead; "Invite members" puts the new cartel's home in this page's place. */
export function CartelCreatedPage({ cartelId }: { cartelId: string }) {
  const close = useClosePage();
  const push = usePushRootRoute();
  // The confetti is one asset drawn four times, each with a different number of quarter turns.
  // Those numbers also serve as React keys, so the values in `TURNS` must stay distinct.
  return (
    <CustomPage
      data-testid="cartel-created-page"
      appBar={<KitAppBar />}
      body={
        <div className={styles.created}>
          <div style={{ flex: 2 }} />
          <div className={styles.centred} style={{ textAlign: 'center', gap: scaleH(25) }}>
            <h1 className={styles.title} style={textStyleCss(TextStyles.titles)}>
              🎉 Awesome
            </h1>
            <p className={styles.text} style={{ ...textStyleCss(TextStyles.accountBio), color: '#ffffff' }}>
              {
                'Now you are the lead of your cartel.\nInvite members and share deals with\nthem with just one tap.'
              }
            </p>
          </div>
          <div style={{ flex: 3 }} />
          {TURNS.map((turns) => (
            <div key={turns} className={styles.confettiArea} style={{ bottom: scaleH(100) }}>
              <VectorAnimation asset={CONFETTI_ASSET} fit="cover" quarterTurns={turns} />
            </div>
          ))}
        </div>
      }
      fab={
        <ColumnFab
          withGradient
          buttons={[
            <UFilledButton
              key="invite"
              onPressed={() => {
                // The order matters: this page closes before the home is pushed, so going back
                // from the home doesn't return to the congratulation.
                close();
                // Not awaited, since this page has nothing left to do once the home is opening.
                void push(cartelHomeByIdRoute(cartelId));
              }}
            >
              {'Invite members'.toUpperCase()}
            </UFilledButton>,
          ]}
        />
      }
    />
  );
}

// The builder captures the id, so the route settings need to carry no arguments, just the name.
CartelCreatedPage.route = (cartelId: string) =>
  new MaterialPageRoute(() => <CartelCreatedPage cartelId={cartelId} />, {
    settings: { name: WizardRouteNames.created },
  });
