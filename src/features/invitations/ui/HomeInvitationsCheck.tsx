import { useEffect, useRef, useState } from 'react';
import { useOwned } from '@/core/ui/bloc/use-owned';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { useLayerCovered } from '@/core/ui/routes/page-stack-context';
import { InvitationsSheet } from '@/core/ui/app-slots/invitations-sheet';
import { scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import {
  HaveInvitationsToShow,
  InvitationsCubit,
  type NewInvitationsSource,
} from '../bloc/invitations-cubit';
import { useInvitationsRepositories } from '../bloc/use-repositories';
import type { Invitation } from '../data/invitation';

export const VIEW_INVITATIONS = 'VIEW';
export const newInvitationsText = (count: number): string =>
  count === 1 ? 'You have a new invitation' : `You have ${count} new invitations`;

export interface HomeInvitationsCheckProps {
  /**
   * True: every answer with new invitations opens the invitations sheet at once. False: the answer
   * shows as a tile whose button opens the sheet.
   */
  readonly autoOpen?: boolean;
  /** The invitations repository of the root unless told. */
  readonly source?: NewInvitationsSource;
}

function NewInvitationsTile({ invitations }: { invitations: readonly Invitation[] }) {
  return (
    <BlockTile color={0xff25282e} radius={16} data-testid="home-invitations">
      <div style={{ display: 'flex', alignItems: 'center', gap: scaleR(12), padding: scaleR(16) }}>
        <span style={{ ...textStyleCss(TextStyles.summaries), flex: '1 1 auto' }}>
          {newInvitationsText(invitations.length)}
        </span>
        <UFilledButton.forTile
          onPressed={() => InvitationsSheet.open({ invitations })}
          data-testid="home-invitations-view"
        >
          {VIEW_INVITATIONS}
        </UFilledButton.forTile>
      </div>
    </BlockTile>
  );
}

/** The home's check for new invitations: asks once (again every 15 s while it fails) while it is shown. */
export function HomeInvitationsCheck({ autoOpen = true, source }: HomeInvitationsCheckProps) {
  const repos = useInvitationsRepositories();
  const repo = source ?? repos.invitations;
  const [found, setFound] = useState<readonly Invitation[] | undefined>(undefined);
  // A page pushed over Home (the push prompt after sign-in) keeps the sheet until Home is on top.
  const covered = useLayerCovered();
  const shown = useRef<readonly Invitation[] | undefined>(undefined);
  // One check per shown Home: the development remount keeps the one it started.
  const cubit = useOwned(() => new InvitationsCubit(repo), [repo]);
  useEffect(
    () =>
      cubit?.subscribe((state) => {
        if (state instanceof HaveInvitationsToShow) setFound(state.invitations);
      }),
    [cubit],
  );
  useEffect(() => {
    if (!autoOpen || !found || covered || shown.current === found) return;
    shown.current = found;
    void InvitationsSheet.open({ invitations: found });
  }, [autoOpen, found, covered]);
  return !autoOpen && found ? <NewInvitationsTile invitations={found} /> : null;
}
