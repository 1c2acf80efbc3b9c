import { EntrancePicture } from '../navigation/pictures';
import { RouteAppBar } from '../navigation/RouteAppBar';
import { CustomPage } from '../pages/CustomPage';
import { scaleH, textStyleCss, TextStyles } from '../theme';

export const NO_PERMISSION_TEXT =
  "You don't have permission to view this.\nKeep on exploring elsewhere, superhero!";

/** The entrance picture above the no-permission message. */
export function NoPermissionPageBody() {
  return (
    <div
      style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      data-testid="no-permission"
    >
      <div style={{ flex: 4 }} />
      <EntrancePicture height={scaleH(117)} />
      <div style={{ height: scaleH(26) }} />
      <p
        style={{
          ...textStyleCss(TextStyles.blockHeaderTitle),
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {NO_PERMISSION_TEXT}
      </p>
      <div style={{ flex: 6 }} />
    </div>
  );
}

/** The page shown to a viewer who may not see a page; the app bar bears `title` when given. */
export function NoPermissionPage({ title }: { title?: string }) {
  return <CustomPage appBar={<RouteAppBar title={title} />} body={<NoPermissionPageBody />} />;
}
