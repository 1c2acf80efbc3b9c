/*
 * Builds the page for inviting people to a deal or a community fund. A route wrapper checks the
 * loosely typed arguments and turns them into props, from which the page creates its cubit. Each
 * widget in the cubit's state becomes one share tile. Sharing into a cartel goes back to the
 * cubit, while sharing by e-mail pushes a separate page with the same entity and terms.
 */
import { useRef } from 'react';
import { BlocStatus } from '@/core/bloc/bloc-status';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { RoutePlaceholder } from '@/core/ui/navigation/RoutePlaceholder';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleH, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { GroupEntityType } from '@/features/investments/community-funds/data/group-entity-type';
import { Terms } from '@/features/investments/common/data/terms';
import { ShareTermsInfo } from '@/features/investments/common/ui/DealSideTiles';
import {
  InviteMembersToEntityCubit,
  type InviteMembersToEntityState,
} from '../bloc/invite-members-to-entity-cubit';
import { useInvitationsRepositories } from '../bloc/use-repositories';
import { invitationExtras, unavailableFundInvitations } from '../bloc/share-repos';
import { ShareByEmailPage } from './ShareByEmailPage';
import { ShareInvitationTile } from './ShareInvitationTile';

export const SHARE_THIS_DEAL = 'Share this deal';
export const INVITE_NEW_MEMBERS = 'Invite new members';
export const DEAL_INVITE_TEXT =
  'Everyone who gets an invite will be able to reserve allocation in this deal. You will have an option to decline each reservation within 3 days.';
export const FUND_INVITE_TEXT =
  'Your invitees will be able to commit to this community fund. You will have an option to decline each commitment within 3 days.';

export interface InviteMembersToEntityPageProps {
  readonly entityType: GroupEntityType;
  readonly entityId: string;
  /** Given only when the page is opened for terms the manager just chose. */
  readonly terms?: Terms;
  /**
   * The id of given `terms` wins over this one, which counts when there are no terms or they carry
   * no id.
   */
  readonly termsId?: string;
}

/**
 * Deals and community funds have a text of their own; any other type, such as a cartel, falls
 * through to the last value.
 */
const descriptionOf = (type: GroupEntityType): string =>
  type === 'deal' ? DEAL_INVITE_TEXT : type === 'communityFund' ? FUND_INVITE_TEXT : '';

/**
 * The ways of inviting to a deal or a community fund that the server offers, each as a share tile,
 * and sharing into one of the member's cartels; pulling the page down loads them again.
 */
export function InviteMembersToEntityPage({
  entityType,
  entityId,
  terms,
  termsId,
}: InviteMembersToEntityPageProps) {
  const repos = useInvitationsRepositories();
  const push = usePushRootRoute();
  // The builders are handed only the state, so the tile callbacks reach the cubit through this
  // ref. `create` must fill it before a tile can be tapped, which is what the non-null assertion
  // in the share callback relies on.
  const cubit = useRef<InviteMembersToEntityCubit | undefined>(undefined);
  // The body stays blank during initialization and after a failed first load. In the other states
  // the terms box appears only for a full `terms` object; a bare `termsId` still reaches the cubit
  // and the e-mail page but draws nothing. A state without `widgets` is drawn like one with an
  // empty list.
  return (
    <BlocCustomPage<InviteMembersToEntityCubit, InviteMembersToEntityState>
      data-testid="invite-members-to-entity-page"
      of={InviteMembersToEntityCubit}
      create={() =>
        (cubit.current = new InviteMembersToEntityCubit(
          entityId,
          repos.funds,
          repos.invest,
          terms?.id ?? termsId,
          entityType,
        ))
      }
      appBarBuilder={() => <KitAppBar title={entityType === 'deal' ? SHARE_THIS_DEAL : INVITE_NEW_MEMBERS} />}
      loadRetry="refresh"
      bodyBuilder={(state) =>
        state.status === BlocStatus.initialization || state.status === BlocStatus.initError ? null : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              padding: `${UI.pageTopMargin}px ${UI.pageRightMargin}px ${UI.pageBottomMargin}px ${UI.pageLeftMargin}px`,
              overflowY: 'auto',
            }}
          >
            {terms && <ShareTermsInfo terms={terms} />}
            {terms && <div style={{ height: scaleH(20) }} />}
            <p
              style={{ ...textStyleCss(TextStyles.companyDescription), margin: 0 }}
              data-testid="invite-description"
            >
              {descriptionOf(entityType)}
            </p>
            <div style={{ height: scaleH(20) }} />
            {(state.widgets ?? []).map((widget, i) => (
              <div key={i} style={{ marginBottom: scaleH(12) }}>
                <ShareInvitationTile
                  widget={widget}
                  onShareToCartel={(urn) => cubit.current!.inviteToEntity(urn)}
                  onShareByEmail={() => push(ShareByEmailPage.route(entityId, entityType, terms, termsId))}
                />
              </div>
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * The page as the route table builds it: a deal's id and terms id, or a fund's id. Until the
 * community funds come to the app, a fund's route keeps the router's placeholder.
 */
export function InviteMembersToEntityRoutePage({ args, state }: RoutePageProps) {
  // A missing or unknown type is treated as a deal, so the page gets a valid type whatever the
  // route carries.
  const entityType = GroupEntityType.is(args.entityType) ? args.entityType : GroupEntityType.deal;
  // The check compares by identity: the placeholder stays for as long as the extras hold this very
  // `unavailableFundInvitations` object. A copy or a wrapper of it would count as available. Deals
  // pass without looking at the extras.
  if (entityType === 'communityFund' && invitationExtras().funds === unavailableFundInvitations)
    return <RoutePlaceholder page={{ component: 'InviteMembersToEntityPage' }} state={state} args={args} />;
  // Route arguments can hold any type. Whatever isn't usable text becomes undefined, so that the
  // `??` chain below moves on to the next key.
  const text = (key: string) => (typeof args[key] === 'string' && args[key] !== '' ? args[key] : undefined);
  // The first usable key wins, whatever the entity type is. With `{ dealId: 'd1', fundId: 'f1' }`
  // there is no `entityId`, so the id becomes `d1`.
  const entityId = text('entityId') ?? text('dealId') ?? text('fundId') ?? '';
  // A value that fails the check is dropped, and the page then depends on `termsId` alone.
  const terms = Terms.is(args.terms) ? args.terms : undefined;
  return (
    <InviteMembersToEntityPage
      entityType={entityType}
      entityId={entityId}
      terms={terms}
      termsId={text('termsId')}
    />
  );
}
