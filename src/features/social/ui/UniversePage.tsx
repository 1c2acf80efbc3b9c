/*
 * Builds a scrollable tab page whose sections share one refresh controller. Pulling to refresh
 * calls that controller, which is handed to each section, so the page needs no knowledge of how a
 * section reloads. The current-user stream feeds both the header and the guard around the groups
 * section. Two of the sections come from `socialLinks()` instead of being imported directly.
 */
import { useState } from 'react';
import { map } from 'rxjs';
import { RefreshController } from '@/core/bloc/refresh-controller';
import { useReleaseOnUnmount } from '@/core/ui/bloc/use-release-on-unmount';
import { defaultRestrictedWidget } from '@/core/ui/guards/BuildGuardWrapper';
import { StreamBuildGuardWrapper } from '@/core/ui/guards/StreamBuildGuardWrapper';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { EdgeInsets, scaleH, UI } from '@/core/ui/theme';
import { useUserRepo } from '../bloc/user-repo';
import { FellowsUniverseSection } from './FellowsUniverseSection';
import { socialLinks } from './social-links';
import { SocialProfileHeader } from './SocialProfileHeader';

/** The third tab: the greeting, the journal, the investor groups (members only) and the members. */
export function UniversePage() {
  const repo = useUserRepo();
  // The lazy initial state makes one controller per mounted page; a new one on each render would
  // part the sections from the refresh gesture.
  const [controller] = useState(() => new RefreshController());
  useReleaseOnUnmount(() => void controller.dispose());
  // Kept in state so the guard gets the same observable on each render. A null user, or one whose
  // `isGuest` is unset, counts as restricted; just an explicit false lifts it.
  const [restricted] = useState(() => repo.currentUserStream.pipe(map((user) => user?.isGuest ?? true)));
  const { JournalUniverseSection, CartelsUniverseSection } = socialLinks();
  return (
    <CustomPage
      data-testid="universe-page"
      withRefresh
      onRefresh={() => controller.refresh()}
      appBar={
        <SocialProfileHeader
          userStream={repo.currentUserStream}
          padding={EdgeInsets.only({ left: 22, top: 0, right: 10, bottom: 0 })}
        />
      }
      body={
        <CustomSingleChildScrollView alwaysScrollable padding={UI.pageBodyPadding()}>
          <div style={{ height: scaleH(20) }} />
          <JournalUniverseSection refreshController={controller} />
          <StreamBuildGuardWrapper restrictedStream={restricted} restrictedBuilder={defaultRestrictedWidget}>
            <CartelsUniverseSection refreshController={controller} />
          </StreamBuildGuardWrapper>
          <FellowsUniverseSection refreshController={controller} />
          <div style={{ height: UI.pageBottomMargin, flex: 'none' }} />
        </CustomSingleChildScrollView>
      }
    />
  );
}
