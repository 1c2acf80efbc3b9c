/*
 * Draws the dashboard's body from the deal and the acting entity's viewer context, and turns taps
 * on the menu into page pushes, dialogs or cubit calls. The menu's content comes from
 * managerMenuTiles; tileOf draws a tile, tap carries out its action, and permission guards decide
 * whether it is visible. Executing and cancelling share one sequence of confirmation, cubit call,
 * success message and closing the page. Flows that can change the figures shown here refresh the
 * cubit when they end. The team lead is looked up separately, since only some viewers may write to
 * them.
 */
import { useState, type ReactNode } from 'react';
import { useOwned } from '@/core/ui/bloc/use-owned';
import { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import type { ActionData } from '@/features/actions/data/action-data';
import { ActionsView } from '@/features/actions/ui/ActionsView';
import { CheckPermission } from '@/core/entities/permission';
import type { TeamMember } from '@/core/entities/team-member';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ButtonStyles } from '@/core/ui/buttons/button-style';
import { ContentBuilder } from '@/core/ui/content/ContentBuilder';
import { CircleStepIndicator } from '@/core/ui/decoration/CircleStepIndicator';
import { TimelineStep } from '@/core/ui/decoration/TimelineStep';
import { PermissionGuardWrapper } from '@/core/ui/guards/PermissionGuardWrapper';
import { FeatureAccessWrapper } from '@/core/ui/feature-access';
import { useOverlayHost, useOverlayLayer, type OverlayHost } from '@/core/ui/overlay-host';
import { BottomDialog, BottomDialogWithAction, showBottomDialog } from '@/core/ui/overlays';
import { openManageRoles } from '@/features/invitations/ui/team-members/manage-roles';
import { openSupportChat } from '@/core/ui/app-slots/support-chat';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { useClosePage, usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { ChatMenuTile, MenuTile } from '@/core/ui/tiles';
import { argbToCss, Colors, scaleH, scaleR, textStyleCss, TextStyles, type Argb } from '@/core/ui/theme';
import { Formatter } from '@/core/utils/formatter';
import { MultiplyTile } from '@/features/investments/common/ui/DealSideTiles';
import type { TimelineStepData } from '@/features/investments/common/data/timeline-step-data';
import { Configurations } from '@/settings/config/configurations';
import type { FeatureAccessInfo } from '@/settings/config/feature-access-info';
import type { DealDashboardCubit } from '../../bloc/dashboard/deal-dashboard-cubit';
import type { DealManagementRepo } from '../../bloc/dashboard/deal-management-repo';
import { DealContextPermissionsInfo, type Deal } from '../../data/deal';
import { DealPermissionId } from '../../data/deal-enums';
import { ChatPage } from '@/features/chats/ui/page/chat-page-route';
import { ChooseTermsPage, DealManagementPages } from '../deal-page-routes';
import { InvestorsListPage } from '../deal-people-pages';
import { modifyDeadline } from './DeadlineDialogs';
import { documentsFlag, managerMenuTiles, type ManagerMenuTile } from './manager-menu';

export const MOVE_TO_SPV_CREATION = 'MOVE TO SPV CREATION';
export const EXECUTE_NOTE = 'If you need to execute the deal sooner\nthan reaching hard cap or deadline';
export const CANCEL_THE_PROJECT = 'CANCEL THE PROJECT';
export const CANCEL_DONE_TEXT = 'The deal has\n been cancelled';
export const EXECUTION_DONE_TEXT = 'We initiated\nfund creation';

/**
 * Yields undefined when the context or its entity is missing; requests made with it then name no
 * viewer.
 */
const entityUrn = (context: InvestmentViewerContext | undefined) => context?.entity?.urn;

const PALE_GREEN: Argb = 0xffc4f2c1;
const LIGHT_BLUE: Argb = 0xff9fc9ff;
const GREY: Argb = 0xff8e8e93;
const LIGHT_GREY: Argb = 0xffb5b5b5;

/** The viewer's timeline on the deal: completed steps with their date, the active one in white. */
export function DealTimeline({ timeline }: { timeline: readonly TimelineStepData[] }) {
  const last = timeline[timeline.length - 1];
  return (
    <div data-testid="deal-timeline">
      {timeline.map((step, i) => {
        // A completion date outranks the active flag, so a step with both is drawn as completed.
        // Each step falls into exactly one of three states: completed with a date, active without
        // one, or pending.
        const completed = step.completedAt !== undefined;
        const active = !completed && step.isActive === true;
        const titleColor = active ? Colors.white : GREY;
        // The marker tells all three states apart, while the title colour only singles out the
        // active step: a completed step has a green marker but the same grey title as a pending
        // one.
        const marker = completed ? PALE_GREEN : active ? LIGHT_BLUE : GREY;
        return (
          <TimelineStep
            key={`${step.key}-${i}`}
            indicator={<CircleStepIndicator size={11} color={marker} />}
            lineWidth={1}
            lineColor={Colors.timelineLineDark}
            isLast={i === timeline.length - 1 && step === last}
          >
            <span
              data-testid="timeline-step-title"
              data-state={completed ? 'completed' : active ? 'active' : 'pending'}
              style={{ ...textStyleCss(TextStyles.blockHeaderTitle), color: argbToCss(titleColor) }}
            >
              {completed
                ? `${step.title} \u2E31 ${Formatter.formatDateDMMMMY(step.completedAt.toDate())}`
                : step.title}
            </span>
            {step.description !== undefined && (
              <span style={{ ...textStyleCss(TextStyles.companyDescription), color: argbToCss(LIGHT_GREY) }}>
                {step.description}
              </span>
            )}
          </TimelineStep>
        );
      })}
    </div>
  );
}

/**
 * Must be rendered inside the dialog it answers, because useOverlayLayer gives it the layer to
 * close. Popping with true is what confirmed waits for.
 */
function ConfirmButton({ text, destructive }: { text: string; destructive?: boolean }) {
  const layer = useOverlayLayer<boolean>();
  return (
    <UFilledButton
      data-testid="confirm-button"
      style={destructive ? { ...ButtonStyles.filled(), foreground: Colors.destructive } : undefined}
      onPressed={() => layer.pop(true)}
    >
      {text}
    </UFilledButton>
  );
}

/**
 * Asks the question and reports true only when the given button answered it. Closing the dialog in
 * another way yields something other than true and so counts as no, which matters because callers
 * go on to irreversible steps.
 */
async function confirmed(host: OverlayHost, text: string, button: ReactNode): Promise<boolean> {
  const answer = await showBottomDialog<boolean>(
    host,
    () => <BottomDialogWithAction title="Are you sure?" text={text} actions={[button]} />,
    { label: 'Are you sure?' },
  );
  return answer === true;
}

/**
 * Returns the dialog's promise, so execute and cancel can wait for the message to finish before
 * they close the page beneath it.
 */
const done = (host: OverlayHost, text: string) =>
  showBottomDialog(host, () => <BottomDialog duration={3000} title="" text={text} type="success" />, {
    label: text,
  });

/** The first member of the deal's team with a lead role, or nothing. */
async function findLead(repo: DealManagementRepo, dealId: string, viewer: string | undefined) {
  // Makes a single request and searches only the items in that answer. With several leads the
  // first in the returned order is taken; with none the result is undefined.
  const team = await repo.pagedDealManagers(dealId, viewer);
  return team.items.find((m) => m.roles.some((r) => r.type === 'lead'));
}

/**
 * The lead of the deal as the acting entity sees the team: looked up at the first build and again
 * whenever the acting entity changes, and only for an entity that may message the lead (nobody
 * else needs it); a failed lookup leaves it unknown.
 */
function useDealLead(repo: DealManagementRepo, dealId: string, viewer: string | undefined, wanted: boolean) {
  // The member is stored with the key it was looked up for, so an answer for one entity cannot be
  // mistaken for another's.
  const [lead, setLead] = useState<{ key: string; member: TeamMember | undefined }>();
  // Joins the deal and the acting entity: deal d1 seen by u1 gives "d1 u1", and without a viewer
  // "d1 " with the trailing space.
  const key = `${dealId} ${viewer ?? ''}`;
  // One lookup per acting entity, kept through React's development remount.
  useOwned(
    () => {
      // Without the messaging permission no request is sent, and there is nothing to release
      // later.
      if (!wanted) return undefined;
      const lookup = { live: true };
      // Passing both handlers means a failed lookup is absorbed here and does not surface as an
      // unhandled rejection. Each handler first checks live, so an answer that arrives after
      // release sets no state.
      findLead(repo, dealId, viewer).then(
        (member) => lookup.live && setLead({ key, member }),
        () => lookup.live && setLead({ key, member: undefined }),
      );
      return lookup;
    },
    [repo, dealId, viewer, key, wanted],
    (lookup) => {
      // The request itself is not cancelled; clearing the flag makes its late answer do nothing.
      if (lookup) lookup.live = false;
    },
  );
  // After a switch of entity the state still holds the previous lead until the new answer comes.
  // The key comparison hides that member at once, so the menu does not offer the wrong person in
  // between.
  return wanted && lead?.key === key ? lead.member : undefined;
}

export interface ManagerDashboardViewProps {
  readonly deal: Deal;
  readonly viewerContext: InvestmentViewerContext;
  /** The acting entity's pending actions; absent until loaded. */
  readonly actions: readonly ActionData[] | undefined;
  readonly cubit: DealDashboardCubit;
  readonly repo: DealManagementRepo;
  /** The configuration's element flags; the active configuration's by default. */
  readonly featureAccessInfo?: readonly FeatureAccessInfo[];
}

/** The dashboard's body: pending actions, timeline, execution, the invested sum, summary and the menu. */
export function ManagerDashboardView({
  deal,
  viewerContext,
  actions,
  cubit,
  repo,
  featureAccessInfo,
}: ManagerDashboardViewProps) {
  const host = useOverlayHost();
  const push = usePushRootRoute();
  const close = useClosePage();
  const viewer = entityUrn(viewerContext);
  const lead = useDealLead(
    repo,
    deal.id,
    viewer,
    CheckPermission.check(viewerContext.permissions, DealPermissionId.leadChatMessaging),
  );
  const flags = featureAccessInfo ?? Configurations.featureAccessInfo;
  // Whether a lead is known feeds into the menu, so the tiles are worked out again when the lookup
  // finishes and sets its state.
  const tiles = managerMenuTiles(deal, { leadKnown: lead !== undefined, featureAccessInfo: flags });
  // Both must hold: the deal is open to execution, and this context has the permission for it. An
  // undefined availability counts as no.
  const canExecute =
    deal.isExecutionAvailable === true &&
    DealContextPermissionsInfo.checkDealPermission(viewerContext, 'execute');

  // Reloads the dashboard once the opened flow has finished, whatever it resolved with. It serves
  // sharing, requests, tracking and role management; the other menu entries do not refresh through
  // it.
  const refreshAfter = (pending: Promise<unknown>) => void pending.then(() => cubit.refresh());

  // The same paged list as the deal's own investors page, as the acting entity sees it.
  const investorsRoute = (): KitPageRoute => ({
    page: () => <InvestorsListPage dealId={deal.id} viewer={viewer} guarded={false} />,
    settings: { name: 'deal_investors_page' },
  });

  // Each step depends on the one before: a refusal stops it before anything is sent, and the page
  // closes only after the success message has gone.
  const execute = async () => {
    if (
      !(await confirmed(
        host,
        'The deal has not yet reached its\nhardcap or deadline',
        <ConfirmButton key="yes" text="YES" />,
      ))
    )
      return;
    // A falsy answer ends the flow with the dashboard still open and no success message.
    if (!(await cubit.moveToFundCreation())) return;
    await done(host, EXECUTION_DONE_TEXT);
    close();
  };

  // Follows the same order as execute, with a destructive button and a warning that the step
  // cannot be undone.
  const cancel = async () => {
    const question = 'This is irreversible.\nIf you cancel, the deal will be deleted';
    if (
      !(await confirmed(host, question, <ConfirmButton key="cancel" text={CANCEL_THE_PROJECT} destructive />))
    )
      return;
    if (!(await cubit.cancelDeal())) return;
    await done(host, CANCEL_DONE_TEXT);
    close();
  };

  // Maps a tile's id to its action. Most pushes are fire-and-forget, with void discarding the
  // promise, while refreshAfter marks those that are followed by a reload.
  const tap = (tile: ManagerMenuTile): void => {
    switch (tile.id) {
      case 'share':
        return refreshAfter(push(ChooseTermsPage.route(deal)));
      case 'chat':
        // Reached only for a deal without a chat, since tileOf draws a ChatMenuTile with its own
        // handler when there is one. The route therefore gets no channel up front, only a function
        // to call.
        return void push(
          ChatPage.route(undefined, { initializeFunction: () => Promise.resolve(deal.chat ?? undefined) }),
        );
      case 'postUpdate':
        return void push(DealManagementPages.dealUpdates(deal));
      case 'updates':
        return void push(DealManagementPages.viewUpdates(deal.id));
      case 'requests':
        return refreshAfter(push(DealManagementPages.dealRequests(deal.id)));
      case 'track':
        return refreshAfter(push(DealManagementPages.trackInvestments(deal)));
      case 'investors':
        return void push(investorsRoute());
      case 'messageLead':
        // Without a known lead or an id for them the tap does nothing.
        return lead?.id ? void push(ChatPage.withUser(lead.id)) : undefined;
      case 'documents':
        return void push(DealManagementPages.dealDocuments(deal.id, viewer));
      case 'manageRoles':
        return refreshAfter(openManageRoles(deal.id));
      case 'amplifiers':
        return void push(DealManagementPages.dealAmplifiers(deal.id));
      case 'supportChat':
        return void openSupportChat();
      case 'deadline':
        // modifyDeadline runs both dialogs: one to pick the day and one to save it. The boolean
        // from changeDeadline decides whether the second shows the new date or its error state.
        return void modifyDeadline(host, deal.reservationDeadline, (d) => cubit.changeDeadline(d));
      case 'cancel':
        return void cancel();
    }
  };

  const tileOf = (tile: ManagerMenuTile): ReactNode => {
    // An existing chat gets a tile built from its type and provider id, and that tile hands the
    // channel to its tap handler. A chat entry without deal.chat falls through to the plain tile
    // and goes through tap.
    if (tile.id === 'chat' && deal.chat) {
      return (
        <ChatMenuTile
          chat={{ type: deal.chat.type, providerChatId: deal.chat.providerChatId }}
          title={tile.title}
          onTap={(channel) => void push(ChatPage.route(channel))}
        />
      );
    }
    return (
      <MenuTile
        title={tile.title}
        description={tile.description}
        summaries={tile.summaries}
        onTap={() => tap(tile)}
      />
    );
  };

  return (
    <div
      data-testid="manager-dashboard"
      style={{
        padding: `${scaleH(10)}px ${scaleR(16)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: scaleR(10),
      }}
    >
      <ActionsView actions={actions} />
      <DealTimeline timeline={viewerContext.timeline ?? []} />
      {canExecute ? (
        <div
          data-testid="execution-block"
          style={{ display: 'flex', flexDirection: 'column', gap: scaleR(10) }}
        >
          <UFilledButton onPressed={execute}>{MOVE_TO_SPV_CREATION}</UFilledButton>
          <p
            style={{
              ...textStyleCss(TextStyles.companyDescription),
              textAlign: 'center',
              whiteSpace: 'pre-line',
              margin: 0,
            }}
          >
            {EXECUTE_NOTE}
          </p>
        </div>
      ) : (
        <div style={{ height: scaleR(10) }} />
      )}
      {viewerContext.investment && <MultiplyTile viewerContext={viewerContext} />}
      {(viewerContext.summary?.length ?? 0) > 0 && (
        <div
          data-testid="dashboard-summary"
          style={{
            background: argbToCss(Colors.blockTile),
            borderRadius: scaleR(12),
            padding: `${scaleR(12)}px 0`,
          }}
        >
          <ContentBuilder content={viewerContext.summary!} surface="dark" />
        </div>
      )}
      <div data-testid="manager-menu" style={{ display: 'flex', flexDirection: 'column', gap: scaleR(10) }}>
        {tiles
          .filter((tile) => tile.shown)
          .map((tile) => {
            // A tile with no required permissions is drawn without a guard, so a list of excluded
            // permissions takes effect only on tiles that also require some.
            if (tile.required.length === 0) return <div key={tile.id}>{tileOf(tile)}</div>;
            const gated = (
              <PermissionGuardWrapper
                key={tile.id}
                permissions={viewerContext.permissions}
                requiredPermissions={tile.required}
                excludedPermissions={tile.excluded}
              >
                {tileOf(tile)}
              </PermissionGuardWrapper>
            );
            // Documents has to pass two gates, the configuration's feature flag outside and the
            // permission guard inside. The key is repeated on the wrapper because React reads it
            // from the outermost element of the list.
            return tile.id === 'documents' ? (
              <FeatureAccessWrapper key={tile.id} featureAccessInfo={documentsFlag(flags)}>
                {gated}
              </FeatureAccessWrapper>
            ) : (
              gated
            );
          })}
      </div>
      <div style={{ height: scaleH(140) }} />
    </div>
  );
}
