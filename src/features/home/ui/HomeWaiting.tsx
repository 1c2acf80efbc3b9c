import { lazy, Suspense } from 'react';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { HomeSection } from '@/core/ui/sections/HomeSection';
import { EdgeInsets, scaleH, UI } from '@/core/ui/theme';
import { ProfileHeaderFrame } from '@/features/social/ui/ProfileHeaderFrame';

/** The padding of the member's header at the top of Home. */
export const HOME_HEADER_PADDING = EdgeInsets.only({ left: 22, top: 0, right: 10, bottom: 0 });

// The kept member's header row is a module of its own, so that the frame does not wait for it.
const EarlyMemberHeader = lazy(() =>
  import('@/features/social/ui/EarlyMemberHeader').then(
    (m) => ({ default: m.EarlyMemberHeader }),
    // Without it the header's box stays empty until the started app draws the member.
    () => ({ default: () => null }),
  ),
);

/** Home's body while the member is not known yet: the sections' skeletons. */
export function HomeSkeletonBody() {
  return (
    <CustomSingleChildScrollView>
      <div style={{ height: scaleH(20) }} />
      {[0, 1, 2, 3].map((i) => (
        <HomeSection.skeleton key={i} />
      ))}
      <div style={{ height: UI.pageBottomMargin, flex: 'none' }} />
    </CustomSingleChildScrollView>
  );
}

/**
 * Home as it stands before the app has started, drawn ahead of the app's start for a member who
 * was at Home at the last start: the header with the member the last run kept (the box alone until
 * it is read) and the sections' skeletons.
 */
export function EarlyHomePage() {
  return (
    <CustomPage
      data-testid="home-page"
      appBar={
        <ProfileHeaderFrame padding={HOME_HEADER_PADDING}>
          <Suspense fallback={null}>
            <EarlyMemberHeader />
          </Suspense>
        </ProfileHeaderFrame>
      }
      body={<HomeSkeletonBody />}
    />
  );
}
