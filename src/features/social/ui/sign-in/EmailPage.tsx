/*
 * Asks for an e-mail address and requests a one-time code for it, guarding a pending deal
 * invitation on the way. EmailPage creates the cubit and a text controller and shares both between
 * the body and the button, which each build the same request flow from them. The flow either
 * requests the code at once or, when the address is not the invited one, first asks through a
 * bottom dialog. A success state that carries the code's data pushes EmailCodePage, and that
 * page's result goes back into the cubit through clearState.
 */
import { useContext, useMemo, useRef } from 'react';
import { BlocStatus, showError } from '@/core/bloc/bloc-status';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { CloudTextField, CustomTextFieldConfig, TextEditingController } from '@/core/ui/forms';
import { OverlayHostContext, type OverlayHost } from '@/core/ui/overlay-host';
import { CustomBottomDialog, showBottomDialog, useDialogBack } from '@/core/ui/overlays';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { whiteClickableText } from '@/core/ui/texts/ClickableText';
import { Colors, scaleH, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import { EMAIL_FIELD_ID, EmailCubit, type EmailAuth, type EmailState } from '../../bloc/sign-in/email-cubit';
import { useSignInRepositories } from '../../bloc/sign-in/use-sign-in-repositories';
import { EmailCodePage } from './EmailCodePage';
import { emailRoute } from './sign-in-routes';

export const EMAIL_TITLE = 'Your email, please';
export const EMAIL_HELPER = 'We’ll send you a code to verify';
export const SPAM_HELPER = 'Please check your spam box';
/**
 * Written in normal case here and put in capitals by EmailFab; the tests find the button as "SEND
 * CODE".
 */
export const SEND_CODE = 'Send code';
export const SEND_AGAIN = 'Send again';
export const PROCEED_WITHOUT_ACCESS = 'Proceed without deal access';
export const EMAIL_HINT = 'name@gmail.com';

/**
 * Ends in a space because the dialog puts the invited address, in bold, right after it. A deal
 * without a name leaves that place empty.
 */
export const emailNotFromInvitationDialogTitle = (dealName: string | undefined) =>
  `The invitation to invest in ${dealName ?? ''} is assigned to `;
export const emailNotFromInvitationDialogButton = (inviteeEmail: string) => `Change to ${inviteeEmail}`;

/**
 * Answers through useDialogBack: the button gives true, the text link below it false. The dialog
 * changes nothing itself; useRequestFlow acts on the answer.
 */
function InvitedEmailDialog({ state }: { state: EmailState }) {
  const back = useDialogBack<boolean>();
  const invitee = state.inviteeEmail ?? '';
  const centred = { margin: 0, textAlign: 'center' as const };
  return (
    <CustomBottomDialog
      title={
        <span data-testid="invited-email-title" style={{ overflowWrap: 'anywhere' }}>
          {emailNotFromInvitationDialogTitle(state.dealName)}
          <b>{invitee}</b>
        </span>
      }
      secondComponent={
        <p style={{ ...textStyleCss(TextStyles.articleText), ...centred }} data-testid="invited-email-text">
          {'You can use '}
          <b>{state.email}</b>
          {
            ', but you will not have access to this deal unless you ask the deal managers for a new invitation.'
          }
        </p>
      }
      bottomComponent={
        <ColumnFab
          withGradient={false}
          buttons={[
            <UFilledButton key="change" onPressed={() => back(true)}>
              <span
                style={{
                  display: 'block',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {emailNotFromInvitationDialogButton(invitee).toUpperCase()}
              </span>
            </UFilledButton>,
          ]}
          texts={[whiteClickableText(() => back(false), PROCEED_WITHOUT_ACCESS)]}
        />
      }
    />
  );
}

/** Asks whether to give the deal access up; true: change the address, false: proceed without it. */
export function showInvitedEmailDialog(host: OverlayHost, state: EmailState): Promise<boolean | undefined> {
  // The dialog draws the state passed in, a snapshot from the moment of the press. Its result can
  // also be undefined, which the request flow treats as no decision.
  return showBottomDialog<boolean>(host, () => <InvitedEmailDialog state={state} />, {
    label: 'Invitation e-mail',
  });
}

function EmailBody({
  cubit,
  state,
  controller,
}: {
  cubit: EmailCubit;
  state: EmailState;
  controller: TextEditingController;
}) {
  const host = useContext(OverlayHostContext);
  // EmailFab calls the same hook with the same cubit and controller, so the keyboard's send action
  // and the button follow the same rules.
  const requestFlow = useRequestFlow(cubit, controller, host);
  // The config is rebuilt when the helper text or the error flag may change. The controller is
  // created outside it, so the typed text does not depend on this object's lifetime.
  const config = useMemo(
    () =>
      new CustomTextFieldConfig(EMAIL_FIELD_ID, {
        controller,
        autofocus: true,
        autocorrect: false,
        blockSpaces: true,
        keyboardType: 'emailAddress',
        textInputAction: 'send',
        hint: EMAIL_HINT,
        label: 'E-mail',
        helperText: state.codeNotReceived ? SPAM_HELPER : EMAIL_HELPER,
        showError: showError(state.status),
        // The request flow reads the address from the cubit, not from the controller, so edits
        // have to be reported here.
        onChanged: (text) => cubit.emailChanged(text),
        onSubmitted: () => void requestFlow(),
      }),
    [controller, cubit, requestFlow, state.codeNotReceived, state.status],
  );
  // Tied to hasInvitation so that the hint disappears once the visitor goes on without deal
  // access.
  const invitee = state.hasInvitation ? state.inviteeEmail : undefined;
  return (
    <div
      style={{
        padding: `${UI.pageTopMargin}px ${UI.pageRightMargin}px ${UI.pageBottomMargin}px ${UI.pageLeftMargin}px`,
        overflowY: 'auto',
      }}
    >
      <h1 style={{ ...textStyleCss(TextStyles.titles), margin: 0 }}>{EMAIL_TITLE}</h1>
      <div style={{ height: scaleH(45) }} />
      <CloudTextField config={config} theme="light" />
      <div style={{ height: scaleH(24) }} />
      {invitee && (
        <p
          style={{ ...textStyleCss(TextStyles.articleText), margin: 0, whiteSpace: 'pre-line' }}
          data-testid="invitation-text"
        >
          {'To accept this invitation please log in with '}
          <b
            role="button"
            tabIndex={0}
            data-testid="invitee-email"
            style={{ cursor: 'pointer', color: Colors.white === 0xffffffff ? '#ffffff' : undefined }}
            onClick={() => {
              void haptics().selectionClick();
              // Both calls are needed: the controller changes what the field shows, the cubit's
              // copy is what gets compared with the invitation and sent.
              controller.setText(invitee);
              cubit.emailChanged(invitee);
            }}
          >
            {invitee}
          </b>
          {
            '\n\nIf you’d like to log in with a different email,\nplease ask the deal managers to send you\nanother invitation.'
          }
        </p>
      )}
    </div>
  );
}

/** The request flow of the button and the keyboard's send action. */
function useRequestFlow(cubit: EmailCubit, controller: TextEditingController, host: OverlayHost | undefined) {
  const mounted = useRef(true);
  // Memoised because the text field's config depends on the returned function.
  return useMemo(() => {
    mounted.current = true;
    return async () => {
      // Read when the flow runs, not when it is built, so the memoised function sees the latest
      // address. The same snapshot then serves the comparison, the dialog and the change of
      // address.
      const state = cubit.state;
      if (!state.hasInvitation) return cubit.requestCode();
      // The address is validated before the dialog, so the visitor is not asked about one that
      // cannot be used.
      if (!cubit.validateEmail()) return;
      if (state.email === state.inviteeEmail) return cubit.requestCode();
      // Without an overlay host the question cannot be asked, so the flow ends and no code is
      // requested.
      if (!host) return;
      const answer = await showInvitedEmailDialog(host, state);
      // Only fills the address in. The next press finds it equal to the invited one and requests
      // the code without asking.
      if (answer === true) {
        const invitee = state.inviteeEmail ?? '';
        controller.setText(invitee);
        cubit.emailChanged(invitee);
      } else if (answer === false && !cubit.isClosed) {
        // The deletion is awaited first, so the code is requested only after the invitation has
        // been given up. The isClosed check above covers a page that went away while the dialog
        // was open. An undefined answer reaches neither branch and leaves everything as it was.
        await cubit.deleteInvitation();
        await cubit.requestCode();
      }
    };
  }, [cubit, controller, host]);
}

export interface EmailPageProps {
  /** The sign-in facade (the default client's unless a test gives one). */
  readonly auth?: () => EmailAuth;
}

/** Where a visitor gives the address that receives the one-time code. */
export function EmailPage({ auth }: EmailPageProps = {}) {
  const { deeplinkRepo, investRepo } = useSignInRepositories();
  const push = usePushRootRoute();
  // One controller for the life of the page: a new one per render would lose the typed text and
  // rebuild the request flow.
  const controller = useMemo(() => new TextEditingController(), []);
  // Filled by create below, so that the builders and the listener can reach the cubit. Their
  // non-null assertions rely on create having run first.
  const cubitRef = useRef<EmailCubit | undefined>(undefined);
  const host = useContext(OverlayHostContext);
  return (
    <BlocCustomPage<EmailCubit, EmailState>
      data-testid="email-page"
      of={EmailCubit}
      create={() => (cubitRef.current = new EmailCubit(deeplinkRepo, investRepo, auth))}
      appBarBuilder={() => <KitAppBar />}
      bodyBuilder={(state) => <EmailBody cubit={cubitRef.current!} state={state} controller={controller} />}
      fabBuilder={(state) => (
        <EmailFab cubit={cubitRef.current!} state={state} controller={controller} host={host} />
      )}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(state) => {
        // Called on a change of status only, so further states with the same status do not push
        // the code page again. A success without the code's data is ignored, as the next page
        // cannot be built without it.
        if (state.status !== BlocStatus.success || !state.codeInfo) return;
        const cubit = cubitRef.current!;
        // The promise settles when the code page is closed; its result is true when the visitor
        // said no code had arrived.
        void push<boolean>(EmailCodePage.route(state.email, state.codeInfo)).then((result) =>
          cubit.clearState(result),
        );
      }}
    />
  );
}

function EmailFab({
  cubit,
  state,
  controller,
  host,
}: {
  cubit: EmailCubit;
  state: EmailState;
  controller: TextEditingController;
  host: OverlayHost | undefined;
}) {
  // A rejected address disables the button through the userDataError status, and a running request
  // shows it as loading; the flow itself checks neither.
  const requestFlow = useRequestFlow(cubit, controller, host);
  return (
    <ColumnFab
      withGradient
      buttons={[
        <UFilledButton
          key="send"
          data-testid="send-code"
          forceLoading={state.status === BlocStatus.loading}
          enabled={state.status !== BlocStatus.userDataError}
          onPressed={requestFlow}
        >
          {(state.codeNotReceived ? SEND_AGAIN : SEND_CODE).toUpperCase()}
        </UFilledButton>,
      ]}
    />
  );
}

EmailPage.route = emailRoute;
