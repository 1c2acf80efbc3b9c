/*
 * Shows the investments of one deal under tabs, with sums, and lets the viewer remind, accept,
 * decline or remove them. The page owns a tab controller and creates the cubit; the cubit's state
 * feeds both the tab counters and the body, while the controller decides which tab the body draws.
 * Actions from a tile go to the cubit, some of them first through a sheet and a confirming dialog
 * that return the viewer's choice as a promise. The sheet and the dialogs open on the overlay host
 * read by the page, so the helper functions need that host passed in.
 */
import { useMemo, useRef, useSyncExternalStore } from 'react';
import { BlocStatus } from '@/core/bloc/bloc-status';
import type { BlocKey } from '@/core/ui/bloc/BlocProvider';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { useOverlayHost, useOverlayLayer, type OverlayHost } from '@/core/ui/overlay-host';
import { BottomDialog, BottomDialogWithAction, Sheet, showBottomDialog, showSheet } from '@/core/ui/overlays';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { VirtualRows } from '@/core/ui/lists/VirtualRows';
import { KitSectionErrorView } from '@/core/ui/sections/KitSectionErrorView';
import { BottomTabBar, TabBarButton, TabController } from '@/core/ui/tabs';
import {
  argbToCss,
  Colors,
  paddingStyle,
  scaleH,
  scaleR,
  textStyleCss,
  TextStyles,
  UI,
} from '@/core/ui/theme';
import { SettingTile, SettingTileDivider } from '@/core/ui/tiles';
import { Formatter } from '@/core/utils/formatter';
import { useL10n } from '@/l10n/use-l10n';
import type { AppLocalizations } from '@/l10n';
import {
  investmentsOfTab,
  tabSums,
  TrackInvestmentsCubit,
  type TrackInvestmentsState,
} from '@/features/deals/bloc/track/track-investments-cubit';
import { useDealsRepositories } from '@/features/deals/bloc/use-repositories';
import type { Deal } from '@/features/deals/data/deal';
import { TrackTab } from '@/features/deals/data/deal-enums';
import type { InvestmentAction } from '@/features/investments/common/data/investment';
import { LABEL_SEPARATOR } from '@/features/investments/common/ui/investment-label';
import { InvestmentTile } from '@/features/investments/common/ui/InvestmentTile';

/**
 * The satisfies clause makes the compiler demand an empty text for each TrackTab, so a new tab
 * cannot be added without one. Object.freeze is shallow: it covers the top-level entries but not
 * the nested empty object.
 */
export const TrackTexts = Object.freeze({
  title: 'Track investments',
  empty: {
    all: 'No one has committed yet',
    pending: 'No one has reserved yet',
    committed: 'No one has committed yet',
    paid: 'No one has paid yet',
  } satisfies Record<TrackTab, string>,
  pendingNote: 'After three days all pending commitments get\nautomatically accepted.',
  remindAll: 'Send reminders to everyone',
  remindCaption: 'Available once in 24 hours',
  removeTitle: 'Decline\ninvestment?',
  removeText: 'This action cannot be undone.',
  remindersSent: 'Reminders sent',
  reminderSent: 'Reminder is sent',
  remindedText: 'Via email and push-notification.\nYou can remind again in 24 hours',
});

const TrackKey: BlocKey<TrackInvestmentsCubit> = TrackInvestmentsCubit;
/**
 * Derives the caption from the tab's own value, so 'pending' becomes 'Pending'. Renaming a tab
 * value therefore changes what the viewer reads.
 */
const tabLabel = (tab: TrackTab) => tab.charAt(0).toUpperCase() + tab.slice(1);

/** The sheet of one investment's actions: reminders, then the removal last. */
export function ManageInvestmentMenu({ actions }: { actions: readonly InvestmentAction[] }) {
  // Popping the layer with an action closes the sheet and hands that action to the caller who
  // awaits showSheet.
  const layer = useOverlayLayer<InvestmentAction>();
  // Copies before sorting because the prop is readonly and sort works in place. The comparator
  // only moves 'remove' to the end, and equal items keep their order: ['remove', 'remind'] becomes
  // ['remind', 'remove'].
  const sorted = [...actions].sort((a, b) => (a === 'remove' ? 1 : b === 'remove' ? -1 : 0));
  const tiles = sorted.flatMap((action) => {
    if (action === 'remind')
      return [
        <SettingTile key="remind" title="Send reminder" onTap={() => layer.pop('remind')} trailing="🔔" />,
      ];
    if (action === 'remove')
      return [
        <SettingTile
          key="remove"
          title="Decline commitment"
          isDestructive
          onTap={() => layer.pop('remove')}
          trailing={<span style={{ color: argbToCss(Colors.destructiveChevron) }}>🗑</span>}
        />,
      ];
    // An action without a tile adds nothing to the list. Dividers are placed by position among the
    // tiles, so a skipped action leaves no stray line behind.
    return [];
  });
  return (
    <Sheet
      body={
        // The tiles start below the grab strip, which would take the taps of the first one.
        <div
          data-testid="manage-investment-menu"
          style={{
            ...paddingStyle(UI.sheetBodyPadding()),
            paddingTop: UI.sheetTopPadding + scaleH(15),
            paddingBottom: `calc(${scaleH(16)}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {tiles.map((tile, i) => (
            <div key={i}>
              {i > 0 && <SettingTileDivider />}
              {tile}
            </div>
          ))}
        </div>
      }
    />
  );
}

/**
 * A component of its own because the hook must run inside the dialog's layer; called in
 * confirmRemove, which is a plain async function, it would break the rules of hooks.
 */
function DeclineButton() {
  const layer = useOverlayLayer<boolean>();
  return (
    <UFilledButton onPressed={() => layer.pop(true)} data-testid="remove-confirm">
      <span style={{ color: argbToCss(Colors.destructiveChevron) }}>DECLINE</span>
    </UFilledButton>
  );
}

/** Asks whether to decline an investment ("DECLINE"); true once confirmed. */
export async function confirmRemove(
  host: OverlayHost,
  title: string = TrackTexts.removeTitle,
  label = 'Decline investment',
): Promise<boolean> {
  const answer = await showBottomDialog<boolean>(
    host,
    () => (
      <BottomDialogWithAction
        title={title}
        text={TrackTexts.removeText}
        actions={[<DeclineButton key="decline" />]}
      />
    ),
    { label },
  );
  // The strict comparison turns a dialog that closes without the DECLINE press into false, so
  // nothing is removed by default.
  return answer === true;
}

/** Tells that the reminder (or, with `all`, the reminders) went out. */
export function showReminded(host: OverlayHost, all: boolean): void {
  // The dialog's promise is dropped on purpose: callers go on at once and do not wait until the
  // notice closes.
  void showBottomDialog(
    host,
    () => (
      <BottomDialog
        duration={3000}
        title={all ? TrackTexts.remindersSent : TrackTexts.reminderSent}
        text={TrackTexts.remindedText}
      />
    ),
    { label: all ? TrackTexts.remindersSent : TrackTexts.reminderSent },
  );
}

function Sum({ children }: { children: string }) {
  return (
    <p
      style={{ ...textStyleCss(TextStyles.summaries), margin: 0, textAlign: 'right' }}
      data-testid="track-sum"
    >
      {children}
    </p>
  );
}

/**
 * Draws the selected tab in a fixed order of cases: first the error view, then the empty text,
 * then the sums and rows. The sums and handlers below the two early returns can therefore count on
 * at least one row.
 */
function TabBody({
  tab,
  state,
  cubit,
  l10n,
  host,
}: {
  tab: TrackTab;
  state: TrackInvestmentsState;
  cubit: TrackInvestmentsCubit;
  l10n: AppLocalizations;
  host: OverlayHost;
}) {
  // An error without tracks replaces the body, but an error that comes after the tracks have
  // loaded leaves the list in view, unless the status itself is initError.
  if (state.status === BlocStatus.initError || (state.tracks === undefined && state.error)) {
    return (
      <div style={{ paddingTop: scaleH(40) }} data-testid="track-error">
        <KitSectionErrorView onRetry={() => cubit.refresh()} />
      </div>
    );
  }
  const rows = investmentsOfTab(state.tracks, tab);
  if (rows.length === 0)
    return (
      <p style={{ ...textStyleCss(TextStyles.articleText), textAlign: 'center' }} data-testid="track-empty">
        {TrackTexts.empty[tab]}
      </p>
    );
  // The currency may be absent from the state, in which case the formatter receives undefined as
  // its currency id.
  const money = (n: number) => Formatter.formatMoney(n, state.currency?.id);
  const sums = tabSums(state.tracks, tab);
  const permissions = state.viewerContext?.permissions ?? [];
  // Without an id the reminder goes to everyone, and the same test picks the plural notice. The
  // notice appears only when the cubit reports success.
  const reminder = async (id?: string) => {
    if (await cubit.sendReminder(id)) showReminded(host, id === undefined);
  };
  // Runs the sheet and the confirmation one after the other. A sheet closed without a choice
  // matches neither branch, and 'remove' reaches the cubit only after confirmRemove answers true.
  const manage = async (id: string, actions: InvestmentAction[]) => {
    const chosen = await showSheet<InvestmentAction>(host, () => <ManageInvestmentMenu actions={actions} />, {
      label: 'Manage investment',
    });
    if (chosen === 'remind') await reminder(id);
    else if (chosen === 'remove' && (await confirmRemove(host))) await cubit.removeTrack(id);
  };
  // On the committed and paid tabs the tiles get undefined instead of the accept and decline
  // handlers.
  const withButtons = tab === 'all' || tab === 'pending';
  // The list further down is keyed by tab, so switching tabs mounts a new one and no row state or
  // scroll measurement carries over from the previous tab.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: scaleH(8) }}>
      {tab === 'all' && (
        <Sum>{`${l10n.committedSum(money(sums.committed ?? 0))}${LABEL_SEPARATOR}${l10n.pendingSum(money(sums.pending ?? 0))}`}</Sum>
      )}
      {tab === 'pending' && (
        <>
          <p style={{ ...textStyleCss(TextStyles.companyDescription), margin: 0, whiteSpace: 'pre-line' }}>
            {TrackTexts.pendingNote}
          </p>
          <Sum>{l10n.pendingSum(money(sums.pending ?? 0))}</Sum>
        </>
      )}
      {tab === 'committed' && (
        <>
          <UFilledButton data-testid="remind-all" onPressed={() => reminder()}>
            {TrackTexts.remindAll}
          </UFilledButton>
          <p style={{ ...textStyleCss(TextStyles.companyDescription), margin: 0, textAlign: 'center' }}>
            {TrackTexts.remindCaption}
          </p>
          <Sum>{l10n.committedSum(money(sums.committed ?? 0))}</Sum>
        </>
      )}
      {tab === 'paid' && <Sum>{l10n.paidSum(money(sums.paid ?? 0))}</Sum>}
      {/* A deal may have thousands of investments: only the rows near the viewport are drawn. */}
      <VirtualRows
        key={tab}
        items={rows}
        estimateSize={scaleH(96)}
        gap={scaleH(8)}
        itemKey={(investment) => investment.id}
        renderItem={(investment) => (
          <InvestmentTile
            investment={investment}
            permissions={permissions}
            onTap={tab === 'pending' ? () => undefined : undefined}
            onManage={(i, actions) => manage(i.id, actions)}
            onAccept={withButtons ? (i) => cubit.acceptTrack(i.id) : undefined}
            onDecline={withButtons ? (i) => cubit.declineTrack(i.id) : undefined}
          />
        )}
      />
    </div>
  );
}

/** Every investment of a deal in four tabs with their sums, for the deal's managers. */
export function TrackInvestmentsPage({
  dealId,
  deal,
  initialTab,
}: {
  dealId?: string;
  deal?: Deal;
  initialTab?: TrackTab;
}) {
  const { invest } = useDealsRepositories();
  const l10n = useL10n();
  const host = useOverlayHost();
  // BlocCustomPage calls create, and the ref keeps that instance so the body can call the cubit's
  // methods. The body reads it with a non-null assertion, so create has to run before bodyBuilder.
  const cubit = useRef<TrackInvestmentsCubit | undefined>(undefined);
  // A missing initialTab, or one that indexOf does not find (-1), selects the first tab. The memo
  // depends on initialTab, so a changed value builds a new controller and drops the viewer's
  // selection.
  const controller = useMemo(() => {
    const index = initialTab ? TrackTab.values.indexOf(initialTab) : 0;
    return new TabController(TrackTab.values.length, index < 0 ? 0 : index);
  }, [initialTab]);
  // Subscribes the page to the controller, which the tab bar also uses, so that a tap there
  // redraws the body for the new index.
  const selected = useSyncExternalStore(controller.subscribe, controller.snapshot);
  return (
    <BlocCustomPage<TrackInvestmentsCubit, TrackInvestmentsState>
      data-testid="track-investments-page"
      of={TrackKey}
      create={() => (cubit.current = new TrackInvestmentsCubit(invest, { dealId, deal }))}
      appBarBuilder={(state) => (
        <div>
          <KitAppBar title={TrackTexts.title} />
          <BottomTabBar
            controller={controller}
            tabs={TrackTab.values.map((tab) => (
              <TabBarButton
                key={tab}
                label={tabLabel(tab)}
                counter={investmentsOfTab(state.tracks, tab).length}
                highlighted={tab === 'pending'}
              />
            ))}
          />
        </div>
      )}
      bodyBuilder={(state) => (
        // The body scrolls on its own: a deal may have thousands of investments.
        <CustomSingleChildScrollView alwaysScrollable data-testid="track-scroll">
          <div
            style={{
              padding: `${scaleH(16)}px ${UI.pageRightMargin}px ${scaleR(120)}px ${UI.pageLeftMargin}px`,
            }}
          >
            <TabBody
              tab={TrackTab.values[selected]!}
              state={state}
              cubit={cubit.current!}
              l10n={l10n}
              host={host}
            />
          </div>
        </CustomSingleChildScrollView>
      )}
    />
  );
}

// The route built in track-route-page.ts passes this same name as a literal, so the two have to
// change together.
TrackInvestmentsPage.routeName = 'deal_track_investments_page';

/** The page as the route table and the dashboard's named route build it. */
export function TrackInvestmentsRoutePage({ args }: RoutePageProps) {
  // Route arguments are untyped: ids and tab names that are not strings are dropped, while deal is
  // only cast and has to be a real Deal already. The later ?? undefined turns a null tab into the
  // missing value that the page expects.
  const initial = typeof args.initialTab === 'string' ? TrackTab.fromWire(args.initialTab) : undefined;
  return (
    <TrackInvestmentsPage
      dealId={typeof args.dealId === 'string' ? args.dealId : undefined}
      deal={args.deal as Deal | undefined}
      initialTab={initial ?? undefined}
    />
  );
}
