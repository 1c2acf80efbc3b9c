/*
 * Shows the avatar, name and headline of a person above the shared fallback message with its
 * single button. Each of these details may be absent, and the layout stays the same without them.
 * The page reads no versions itself; the message does so once it is mounted. The `route` function
 * wraps the page for navigation and hands the person over through a closure.
 */
import type { UnknownPerson } from '@/features/investments/common/data/unknown-person';
import { MaterialPageRoute } from '../../routes/plain-page-route';
import { OffPlatformImage } from '../../tiles/OffPlatformImage';
import { scaleH, scaleW, textStyleCss, TextStyles, UI } from '../../theme';
import { CustomPage } from '../CustomPage';
import { CustomSingleChildScrollView } from '../CustomSingleChildScrollView';
import { KitAppBar } from '../KitAppBar';
import { FallbackMessage } from './FallbackMessage';

/**
 * Passed to the message as its heading; a test looks the page up by this literal text.
 */
export const UNDEFINED_ENTITY_TITLE = 'Undefined entity';

export interface UnknownPersonPageProps {
  /**
   * When absent, the name and headline render as empty strings and the image receives undefined
   * for both its file and its name.
   */
  person?: UnknownPerson;
}

/** What is known of a person of a kind this version of the app cannot place, and a way out. */
export function UnknownPersonPage({ person }: UnknownPersonPageProps) {
  // With `withRefresh` false, `CustomPage` returns the page without the pull-to-refresh wrapper,
  // so no `onRefresh` is needed.
  return (
    <CustomPage
      data-testid="unknown-person-page"
      appBar={<KitAppBar />}
      fixedFabLocation
      withRefresh={false}
      extendBodyBehindAppBar={false}
      body={
        <CustomSingleChildScrollView padding={UI.pageBodyPadding()}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <OffPlatformImage size={50} fileInfo={person?.avatar} name={person?.name} mode="light" />
            <span style={{ width: scaleW(18), flex: 'none' }} />
            <h2
              style={{ ...textStyleCss(TextStyles.titles), margin: 0, flex: '1 1 auto', minWidth: 0 }}
              data-testid="unknown-person-name"
            >
              {person?.name ?? ''}
            </h2>
          </div>
          <span style={{ display: 'block', height: scaleH(13) }} />
          <p
            style={{ ...textStyleCss(TextStyles.accountBio), margin: 0 }}
            data-testid="unknown-person-headline"
          >
            {person?.headline ?? ''}
          </p>
          <span style={{ display: 'block', height: scaleH(17) }} />
          <span style={{ display: 'block', height: scaleH(90) }} />
          <FallbackMessage title={UNDEFINED_ENTITY_TITLE} />
        </CustomSingleChildScrollView>
      }
    />
  );
}

// The person is fixed when the route is made, so showing another one takes a new route. A test
// checks these three options.
UnknownPersonPage.route = (person?: UnknownPerson) =>
  new MaterialPageRoute(() => <UnknownPersonPage person={person} />, {
    maintainState: true,
    fullscreenDialog: false,
    barrierDismissible: false,
  });
