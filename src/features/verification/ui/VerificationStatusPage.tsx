/*
 * Shows where an identity verification stands and lets the member start, repeat or update it. The
 * page creates a bloc, keeps it in a ref, and picks the body and the bottom button from the class
 * of the bloc's state. The buttons that start or repeat a verification call `createFlow` on the
 * bloc. A `WorkWithFlow` state makes the listener push the flow worker page; its result returns to
 * the bloc as `ReturnFromFlow`, or closes this page when there is none. The body and the listener
 * do nothing until the ref is filled.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { BlocToken } from '@/core/ui/bloc/BlocProvider';
import { SupportChat } from '@/core/services/support-chat/intercom-support-chat';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { assetUrl } from '@/core/ui/icons/SvgIcon';
import { AnimatedLogo } from '@/core/ui/indicators/AnimatedLogo';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { useOverlayHost, useOverlayLayer, type OverlayHost } from '@/core/ui/overlay-host';
import { AdaptiveAlertDialog, AdaptiveDialogAction, showAdaptiveDialog } from '@/core/ui/overlays';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import { useClosePage, usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { Colors, scaleH, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { useL10n } from '@/l10n/use-l10n';
import { UNAVAILABLE_MESSAGE } from '@/platform/verification-sdk/verification-sdk-port';
import type { Flow } from '../../flows/data/flow';
import { FlowWorkerPage } from '../../flows/ui/FlowWorkerPage';
import type { VerificationProfile } from '../data/verification-profile';
import type { VerificationStatusBloc } from '../bloc/verification-status-bloc';
import { useVerificationStatusBloc } from '../bloc/use-verification-status';
import {
  FlowFailed,
  FlowProcessing,
  FlowWentWrong,
  NotAvailable,
  NotVerified,
  OldApplication,
  ReturnFromFlow,
  Verified,
  WorkWithFlow,
  type VerificationStatusState,
} from '../bloc/verification-status-state';
import { PointedSentences } from './PointedSentences';
import { VerificationDisclaimer } from './VerificationDisclaimer';

/** The reasons a verification may have gone wrong, as the repeat view lists them. */
export const VERIFICATION_REASONS = [
  'You uploaded a bad selfie',
  "The address from the documents doesn't match the address that the user entered",
  "Some information is missing from the document, or it's partially visible",
  'Some reason that we can’t disclose due to regulatory constraints',
] as const;

/**
 * Titles that contain the label come from the localizations instead. The line breaks in these
 * texts show under the `pre-line` of `centred`, which also drops the spaces around a break, such
 * as the one that follows `\n` in `holdOnText`.
 */
export const TEXTS = Object.freeze({
  error: 'Error occurred',
  holdOn: 'Hold on',
  holdOnText:
    'We are in the process of verification.\n It typically takes a couple of minutes, \nsometimes a little more.',
  failed: 'Verification failed',
  failedText: 'Unfortunately, our compliance policies \ndo not let us take you in at this time.',
  wentWrong: 'Verification went wrong',
  notAvailableText: 'Kindly text us to figure out the reason',
  comply: 'To comply with the law\nand secure your investments',
  verified: 'Verified',
  updateHint:
    'If any information has changed since the last verification, kindly update it at your earliest convenience.',
  start: 'START VERIFICATION',
  update: 'UPDATE INFORMATION',
  again: 'LET’S DO IT AGAIN',
  chat: 'CHAT WITH US',
});

/**
 * Made once at module level, so every render hands `BlocCustomPage` the same token object.
 */
const StatusKey = new BlocToken<VerificationStatusBloc>('VerificationStatusBloc');

/**
 * The frame shared by the views. Children stretch to the full width, which is why pictures and the
 * logo centre themselves with `alignSelf`; content that is too tall scrolls.
 */
const column: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'center',
  gap: scaleH(16),
  padding: `${scaleH(24)}px ${scaleW(20)}px`,
  overflowY: 'auto',
};
/**
 * Spread after the text style, so its margin, alignment and white space win over keys of the same
 * name.
 */
const centred: CSSProperties = { margin: 0, textAlign: 'center', whiteSpace: 'pre-line' };

function Title({ children }: { children: string }) {
  return <h2 style={{ ...textStyleCss(TextStyles.extraLargeTitles), ...centred }}>{children}</h2>;
}
function Disclaimer({ children }: { children: string }) {
  return <p style={{ ...textStyleCss(TextStyles.disclaimer), ...centred }}>{children}</p>;
}
/**
 * `size` is the width before scaling, and the height follows the image's own proportions.
 * `data-asset` keeps the path as it was before `assetUrl` resolved it.
 */
function Picture({ asset, size = 96 }: { asset: string; size?: number }) {
  return (
    <img
      src={assetUrl(asset)}
      alt=""
      style={{ alignSelf: 'center', width: scaleW(size), height: 'auto' }}
      data-asset={asset}
    />
  );
}

/** The view while the review runs; the flow worker shows it while it waits too. */
export function AwaitingView() {
  return (
    <div style={column} data-testid="verification-awaiting">
      <div style={{ alignSelf: 'center' }}>
        <AnimatedLogo />
      </div>
      <Title>{TEXTS.holdOn}</Title>
      <Disclaimer>{TEXTS.holdOnText}</Disclaimer>
    </div>
  );
}

/**
 * Has no button of its own: for the same state, `fab` adds the chat button.
 */
function BlockView() {
  return (
    <div style={column} data-testid="verification-block">
      <Picture asset="assets/vector/block_sign.svg" />
      <Title>{TEXTS.failed}</Title>
      <Disclaimer>{TEXTS.failedText}</Disclaimer>
    </div>
  );
}

/**
 * Serves both `FlowWentWrong` and `OldApplication`. The sentences are a fixed list of possible
 * reasons, not the reason for this case; the button to try again comes from `fab`.
 */
function RepeatView() {
  return (
    <div style={column} data-testid="verification-repeat">
      <Picture asset="assets/vector/exclamation.svg" />
      <Title>{TEXTS.wentWrong}</Title>
      <PointedSentences texts={VERIFICATION_REASONS} />
    </div>
  );
}

/**
 * The label ends the title: "Chile" gives "Verification is not", a line break, then "available for
 * Chile".
 */
function NotAvailableView({ label }: { label: string }) {
  const l10n = useL10n();
  return (
    <div style={column} data-testid="verification-not-available">
      <Picture asset="assets/vector/block_sign.svg" />
      <Title>{l10n.verificationNotAvailableTitle(label)}</Title>
      <Disclaimer>{TEXTS.notAvailableText}</Disclaimer>
    </div>
  );
}

/**
 * The label completes the title, so "you" reads as "Let’s verify you". The start button sits in
 * the view itself, and `fab` adds none for this state.
 */
function NonVerifiedView({ label, onStart }: { label: string; onStart: () => Promise<void> }) {
  const l10n = useL10n();
  return (
    <div style={column} data-testid="verification-not-verified">
      <Title>{l10n.letsVerify(label)}</Title>
      <p style={{ ...textStyleCss(TextStyles.articleText), ...centred }}>{TEXTS.comply}</p>
      <Picture asset="assets/image/id_card.png" size={200} />
      <UFilledButton onPressed={onStart} data-testid="verification-start">
        {TEXTS.start}
      </UFilledButton>
      <VerificationDisclaimer />
    </div>
  );
}

function VerifiedView({ state, onUpdate }: { state: Verified; onUpdate: () => Promise<void> }) {
  // One of the two fields is enough for the card, and a missing one is left out of it; with
  // neither, the update hint takes its place. The test is against `undefined`, so an empty string
  // still counts as present. The update button depends on `isUpdateAvailable` alone.
  const hasLegal = state.legalName !== undefined || state.legalAddress !== undefined;
  return (
    <div style={column} data-testid="verification-verified">
      <Picture asset="assets/vector/checkmark.svg" />
      <Title>{TEXTS.verified}</Title>
      {hasLegal ? (
        <BlockTile color={Colors.blockTile} data-testid="verification-legal-person">
          <div style={{ padding: scaleR(16), display: 'flex', flexDirection: 'column', gap: scaleH(6) }}>
            {state.legalName !== undefined && (
              <p style={{ ...textStyleCss(TextStyles.blockHeaderTitle), margin: 0 }}>{state.legalName}</p>
            )}
            {state.legalAddress !== undefined && (
              <p style={{ ...textStyleCss(TextStyles.articleText), margin: 0 }}>{state.legalAddress}</p>
            )}
          </div>
        </BlockTile>
      ) : (
        <Disclaimer>{TEXTS.updateHint}</Disclaimer>
      )}
      {state.isUpdateAvailable && (
        <UFilledButton onPressed={onUpdate} data-testid="verification-update">
          {TEXTS.update}
        </UFilledButton>
      )}
      <VerificationDisclaimer />
    </div>
  );
}

export interface VerificationStatusPageProps {
  profile: VerificationProfile;
  /**
   * Handed to the bloc as it is, so it is `undefined` for a page built by `route`.
   */
  applicationId?: string;
  entityUrn: string;
  /** How the titles address the entity ("you" for the member). */
  label: string;
}

/**
 * Drops the result so that the button gets a promise of nothing; a rejection still passes through.
 */
const openChat = () => SupportChat.chat.openChat().then(() => undefined);

/**
 * A component of its own, so that the hook can run while the dialog renders and OK can pop the
 * layer the hook returned.
 */
function UnavailableNotice() {
  const layer = useOverlayLayer();
  return (
    <AdaptiveAlertDialog
      content={UNAVAILABLE_MESSAGE}
      actions={[<AdaptiveDialogAction key="ok" text="OK" handler={() => layer.pop(undefined)} />]}
    />
  );
}

/** Tells the member that this build cannot verify identities. */
const showUnavailable = (host: OverlayHost) =>
  showAdaptiveDialog(host, () => <UnavailableNotice />, { label: UNAVAILABLE_MESSAGE });

/** Where the member sees and drives their identity verification. */
export function VerificationStatusPage({
  profile,
  applicationId,
  entityUrn,
  label,
}: VerificationStatusPageProps) {
  const createBloc = useVerificationStatusBloc();
  const push = usePushRootRoute();
  const close = useClosePage();
  // Filled by `create` below. The closures read it when they are called, so they find the bloc
  // although they were made before it existed.
  const bloc = useRef<VerificationStatusBloc | undefined>(undefined);
  // States already acted on, compared by identity: the same object arriving from both the page and
  // the mount effect opens the worker once, while a new object counts as a new state. The set is
  // weak, so it does not keep old states in memory.
  const handled = useRef(new WeakSet<object>());

  // Takes the bloc as an argument, so the result goes back to the one that asked for the worker
  // even if the ref has changed during the wait.
  const openWorker = async (holder: VerificationStatusBloc, flow: Flow) => {
    const result = await push<Flow>(FlowWorkerPage.route(flow, <AwaitingView />));
    // Back from the worker without a flow: this page goes too.
    if (result === undefined) close();
    else holder.add(new ReturnFromFlow(result));
  };
  const listener = (state: VerificationStatusState) => {
    const holder = bloc.current;
    if (!holder || handled.current.has(state)) return;
    // Marked before the worker opens, because `openWorker` is not awaited and the same state could
    // otherwise come in again while the worker is on screen.
    handled.current.add(state);
    if (state instanceof WorkWithFlow) void openWorker(holder, state.flow);
  };
  // Lets the mount effect call the listener of the latest render while its dependency list stays
  // empty.
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  // Passes on the state the bloc already holds after mount, so a `WorkWithFlow` reached before
  // anyone listened still opens the worker. If the listener has had that state, `handled` stops
  // the second call.
  useEffect(() => {
    if (bloc.current) listenerRef.current(bloc.current.state);
  }, []);

  const host = useOverlayHost();
  const createFlow = async () => {
    // Without a bloc the optional call gives `undefined` and nothing happens. Any result other
    // than `unavailable` is ignored here. The dialog is not awaited, so the button's promise
    // settles while the notice is still open.
    if ((await bloc.current?.createFlow()) === 'unavailable') void showUnavailable(host);
  };

  const body = (state: VerificationStatusState): ReactNode => {
    const holder = bloc.current;
    // The order counts: loading hides everything, then an error replaces the view, and only after
    // both does the class of the state decide.
    if (!holder || holder.isLoading) return null;
    if (holder.showError)
      return (
        <div style={column}>
          <p
            style={{ ...textStyleCss(TextStyles.blockHeaderTitle), ...centred }}
            data-testid="verification-error"
          >
            {TEXTS.error}
          </p>
        </div>
      );
    if (state instanceof FlowFailed) return <BlockView />;
    if (state instanceof FlowWentWrong || state instanceof OldApplication) return <RepeatView />;
    if (state instanceof FlowProcessing) return <AwaitingView />;
    if (state instanceof NotAvailable) return <NotAvailableView label={label} />;
    if (state instanceof NotVerified) return <NonVerifiedView label={label} onStart={createFlow} />;
    if (state instanceof Verified) return <VerifiedView state={state} onUpdate={createFlow} />;
    // `WorkWithFlow` ends here, so the body stays empty while the listener pushes the worker page.
    return null;
  };

  const fab = (state: VerificationStatusState): ReactNode => {
    // An error leaves no button, whatever class the state has.
    if (bloc.current?.showError) return null;
    let button: ReactNode;
    if (state instanceof FlowFailed || state instanceof NotAvailable)
      button = (
        <UFilledButton key="chat" onPressed={openChat} data-testid="verification-chat">
          {TEXTS.chat}
        </UFilledButton>
      );
    else if (state instanceof FlowWentWrong || state instanceof OldApplication)
      button = (
        <UFilledButton key="again" onPressed={createFlow} data-testid="verification-again">
          {TEXTS.again}
        </UFilledButton>
      );
    // States without a chat or repeat button get no fab at all; the start and update buttons
    // belong to their views.
    return button ? <ColumnFab withGradient={false} buttons={[button]} /> : null;
  };

  // `create` stores the new bloc in the ref as it returns it, so the builders and the listener
  // work on the same bloc as the page widget.
  return (
    <BlocCustomPage<VerificationStatusBloc, VerificationStatusState>
      data-testid="verification-status-page"
      of={StatusKey}
      create={() => (bloc.current = createBloc(applicationId, entityUrn, profile))}
      appBarBuilder={() => <KitAppBar backgroundColor={Colors.transparent} />}
      bodyBuilder={body}
      fabBuilder={fab}
      listener={listener}
    />
  );
}

// A profile without an id leaves its part blank: for the URN `u` the name is
// `verification--u_status_page`. The label has no part in the name.
VerificationStatusPage.routeName = (profile: VerificationProfile, entityUrn: string) =>
  `verification-${profile.id ?? ''}-${entityUrn}_status_page`;

/** The status page for an entity, without an application id. */
VerificationStatusPage.route = (entityUrn: string, label: string, profile: VerificationProfile) =>
  new MaterialPageRoute(
    () => <VerificationStatusPage profile={profile} entityUrn={entityUrn} label={label} />,
    {
      settings: { name: VerificationStatusPage.routeName(profile, entityUrn) },
      maintainState: true,
      fullscreenDialog: false,
    },
  );
