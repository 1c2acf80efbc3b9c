/*
 * Draws a full page for a location that could not be resolved: a picture, a heading and an apology
 * in the body, and one button in the floating area. The texts are exported constants, and the way
 * home is a prop that falls back to the navigation helper, so the page can be drawn with another
 * action in its place.
 */
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { UFilledButton } from '../buttons/UFilledButton';
import { ColumnFab } from '../fab/ColumnFab';
import { CustomPage } from '../pages/CustomPage';
import { scaleH, scaleW, textStyleCss, TextStyles } from '../theme';
import styles from './Navigation.module.css';
import { CustomErrorPicture } from './pictures';

export const BAD_ROUTE_TITLE = 'Bad route';
export const BAD_ROUTE_TEXT =
  "We're sorry, but the route you tried to access is currently unavailable or broken. Please try again later.";
/**
 * Kept in sentence case; the button draws it upper-cased as "BACK TO HOME", so a case-sensitive
 * search for this constant does not match the drawn label.
 */
export const BACK_TO_HOME = 'Back to home';

/** The page for a location that leads nowhere; its button goes home. */
export function RouteNotFoundPage({
  goHome = () => NavigationHelper.goTo('/home'),
}: {
  /**
   * The button discards the result, so a replacement may return anything, a promise included.
   */
  goHome?: () => unknown;
}) {
  return (
    <CustomPage
      data-testid="route-not-found"
      fixedFabLocation
      body={
        <div className={styles.notFound}>
          <CustomErrorPicture className={styles.notFoundPicture} />
          <div className={styles.notFoundColumn}>
            <h1 style={{ ...textStyleCss(TextStyles.titles), textAlign: 'center' }}>{BAD_ROUTE_TITLE}</h1>
            <div style={{ height: scaleH(10) }} />
            <p
              style={{
                ...textStyleCss(TextStyles.dmText),
                padding: `0 ${scaleW(25)}px`,
                textAlign: 'center',
              }}
            >
              {BAD_ROUTE_TEXT}
            </p>
          </div>
        </div>
      }
      fab={
        <ColumnFab
          withGradient
          gradientColor={0xff25282e}
          buttons={[
            <UFilledButton key="home" onPressed={() => void goHome()}>
              {BACK_TO_HOME.toUpperCase()}
            </UFilledButton>,
          ]}
        />
      }
    />
  );
}
