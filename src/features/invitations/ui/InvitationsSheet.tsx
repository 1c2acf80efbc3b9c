/*
 * Lets a member answer invitations in a sheet. An opener bound to an overlay host shows the sheet,
 * which creates a cubit from the given invitations or id and renders a body that follows the
 * cubit's state. Accepting and declining go through the cubit, and a join also sets off a reload
 * of the member's own lists. The body can be closed by the skip button, by opening an invitation
 * or by the state itself, so each of these checks first that the layer isn't closing already.
 */
import { useEffect, useRef } from 'react';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { PageBlocCreator } from '@/core/ui/pages/BlocCustomPage';
import { useBloc } from '@/core/ui/bloc/BlocProvider';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { logFailure } from '@/core/logger/log-failure';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { useOverlayLayer, type OverlayHost } from '@/core/ui/overlay-host';
import { Sheet } from '@/core/ui/overlays/Sheet';
import { showSheet } from '@/core/ui/overlays/show-sheet';
import type { InvitationsSheetOpener } from '@/core/ui/app-slots/invitations-sheet';
import { whiteClickableText } from '@/core/ui/texts/ClickableText';
import { paddingStyle, scaleH, UI } from '@/core/ui/theme';
import { InvitationsSheetCubit, type InvitationsSheetState } from '../bloc/invitations-sheet-cubit';
import { useInvitationsRepositories, type InvitationsRepositories } from '../bloc/use-repositories';
import type { Invitation } from '../data/invitation';
import { ScopeEntity } from '../data/scope-entity';
import { InvitationEvent } from './InvitationCard';

export const SKIP = 'Skip';

export interface InvitationsSheetProps {
  readonly invitations?: readonly Invitation[];
  readonly invitationId?: string;
}

/**
 * After a join, the member's own lists of that kind load again (cartels, vehicles, or deals for a
 * deal or its terms); nothing waits for it.
 */
export function refreshAfterJoin(
  invitation: Invitation,
  repos: Pick<InvitationsRepositories, 'invest' | 'vehicles'> & {
    /**
     * Narrowed to the one method called here, so a caller needs to supply no more of the cartels
     * repository than that.
     */
    readonly cartels: Pick<InvitationsRepositories['cartels'], 'updateCurrentUserStreams'>;
  },
): void {
  const target = invitation.invitedTo;
  // An invitation that names no target gives no list to reload.
  if (!target) return;
  // The result can be null, in which case no reload was started and the optional call below is
  // skipped.
  const reload = ScopeEntity.mapOrNull<Promise<unknown>>(target, {
    cartel: () => repos.cartels.updateCurrentUserStreams(),
    vehicle: () => repos.vehicles.updateCurrentUserStreams(),
    deal: () => repos.invest.getCurrentUserDeals(),
    investmentTerms: () => repos.invest.getCurrentUserDeals(),
  });
  // The promise is neither returned nor awaited, so a rejection has to be handled here or it would
  // surface as an unhandled one. A failed reload is only logged; the join itself stands.
  reload?.catch((error: unknown) =>
    logFailure(`Reloading the member's lists after a join failed - ${String(error)}`, error, {
      level: 'warning',
    }),
  );
}

function SheetBody({ repos }: { repos: InvitationsRepositories }) {
  const cubit = useBloc(InvitationsSheetCubit);
  const state = useBlocState<InvitationsSheetState>(cubit);
  const layer = useOverlayLayer();
  // While `invitations` is undefined the body shows the loader. A missing or empty list closes the
  // sheet only in `waitingForActions`, so a load still running under another status keeps the
  // loader on screen.
  const { invitations, status } = state;

  // The sheet closes itself once there is nothing left to answer (or nothing to show).
  const shouldClose =
    status === BlocStatus.success ||
    (status === BlocStatus.waitingForActions && (invitations === undefined || invitations.length === 0));
  // Remembers across renders that the automatic close has been requested. The effect runs again
  // whenever `shouldClose` or `layer` changes, and a second pop must not follow the first.
  const closed = useRef(false);
  useEffect(() => {
    if (shouldClose && !closed.current && !layer.closing) {
      closed.current = true;
      layer.pop(undefined);
    }
  }, [shouldClose, layer]);

  // Shared by the skip button and by opening an invitation; a tap during the closing does nothing.
  const close = () => {
    if (!layer.closing) layer.pop(undefined);
  };
  return (
    <Sheet
      body={
        <div style={paddingStyle(UI.sheetBodyPadding())} data-testid="invitations-sheet">
          <div style={{ height: scaleH(25) }} />
          {invitations === undefined ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: scaleH(40) }}>
              <DotsLoader />
            </div>
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: scaleH(20) }}>
              {invitations.map((invitation, i) => (
                <InvitationEvent
                  key={`${invitation.id}-${i}`}
                  invitation={invitation}
                  onAccept={async () => {
                    // The reload depends on the invitation the cubit returns, not on the one the
                    // card was drawn with. Without a returned invitation the lists stay as they
                    // are.
                    const answered = await cubit.acceptInvitation(invitation);
                    if (answered) refreshAfterJoin(answered, repos);
                  }}
                  onDecline={() => cubit.declineInvitation(invitation)}
                  onOpen={async () => {
                    // The sheet is popped before the target is opened, so the pop applies to the
                    // sheet and not to what opens after it. An invitation without a target just
                    // closes the sheet.
                    close();
                    if (invitation.invitedTo) await ScopeEntity.onOpenFunction(invitation.invitedTo);
                  }}
                />
              ))}
            </div>
          )}
          <div style={{ height: scaleH(100) }} />
        </div>
      }
      bottomColumn={
        <ColumnFab
          withGradient
          gradientColor={0xff25282e}
          buttons={[]}
          texts={[whiteClickableText(close, SKIP)]}
        />
      }
    />
  );
}

/** The invitations sheet: the given invitations, or the one of the given id, to join, decline or open. */
export function InvitationsSheet({ invitations, invitationId }: InvitationsSheetProps) {
  // Read once here and passed down, so the cubit and the reload after a join work on the same
  // repositories.
  const repos = useInvitationsRepositories();
  return (
    <PageBlocCreator
      of={InvitationsSheetCubit}
      create={() => new InvitationsSheetCubit(invitationId, invitations, repos.invitations)}
      builder={() => <SheetBody repos={repos} />}
    />
  );
}

/** The app's opener of the invitations sheet over `host` (one at a time: the port sees to it). */
export function invitationsSheetOpener(host: OverlayHost): InvitationsSheetOpener {
  // The host is fixed when the opener is made, while the id and the invitations come with each
  // call.
  return ({ invitationId, invitations }) =>
    showSheet(host, () => <InvitationsSheet invitationId={invitationId} invitations={invitations} />, {
      label: 'Invitations',
    });
}
