import { CustomLeadingButton } from '../buttons/CustomLeadingButton';
import { textStyleCss, TextStyles } from '../theme';
import styles from './Navigation.module.css';
import { usePageRoute } from '../routes/page-stack-context';

/** The default app bar of routed pages: the back control when the page can be left, and a title. */
export function RouteAppBar({ title }: { title?: string }) {
  const route = usePageRoute();
  return (
    <div className={styles.appBar} data-testid="route-app-bar">
      {route.canPop && <CustomLeadingButton onPressed={() => route.back()} />}
      {title !== undefined && (
        <h1 className={styles.appBarTitle} style={textStyleCss(TextStyles.blockHeaderTitle)}>
          {title}
        </h1>
      )}
    </div>
  );
}
