/*
 * Takes the one-time code that was sent to an e-mail address and hands it to a CodeCubit.
 * EmailCodePage creates and provides the cubit; CodeBody keeps the text shown in the field and
 * passes each change on, and the cubit's states come back as the enabled flag, the error text and
 * the shake. Besides typing, a code can come from the clipboard: usePasteOffer finds it, PasteBar
 * shows it, and a tap sends it through the same change handler. The button for a missing code
 * closes the page with true, a result the e-mail page passes to its own cubit.
 */
import { useEffect, useMemo, useState } from 'react';
import { filter, skip, Subject } from 'rxjs';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { BlocProvider, useBloc } from '@/core/ui/bloc/BlocProvider';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import type { OTPInfo } from '@/core/services/auth/otp-info';
import { AppLifeCycleService } from '@/core/services/lifecycle/app-lifecycle-service';
import { useKeyboardInset } from '@/core/ui/overlays';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { useClosePage } from '@/core/ui/routes/page-stack-actions';
import { Colors, argbToCss, bottomInset, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { platformClipboard, type ClipboardPort } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { settlePendingLink } from '../../bloc/sign-in/after-sign-in';
import { CodeCubit } from '../../bloc/sign-in/code-cubit';
import { useSignInRepositories } from '../../bloc/sign-in/use-sign-in-repositories';
import { CodeField } from './CodeField';

export const CODE_TITLE = 'Verification code';
export const CODE_SENT_TO = 'It was sent to';
/**
 * Also quoted inside ASK_FOR_NEW_CODE, so a new wording reaches both the button and the sentence
 * that points to it.
 */
export const NOT_RECEIVED = 'Haven’t received?';
/** Under the reason when the server takes no code of this challenge any more. */
export const ASK_FOR_NEW_CODE = `This code can no longer be used: tap “${NOT_RECEIVED}” to ask for a new one`;

/** A clipboard text that may be the code: as long as the code, ending in digits. */
export function isPastableCode(text: string | undefined, expectedLength: number): text is string {
  // The text is compared as it is, without trimming: for an expected length of 4, "1234" passes,
  // while "12345" and "1234" followed by a line break fail on length. The pattern is anchored at
  // the end only, so it looks at how the text ends and leaves the whole-text check to the length.
  return text !== undefined && text !== '' && text.length === expectedLength && /\d+$/.test(text);
}

export interface EmailCodePageProps {
  readonly email: string;
  readonly codeInfo: OTPInfo;
  /** The clipboard the paste bar reads (the platform's unless a test gives one). */
  readonly clipboard?: ClipboardPort;
}

/** Offers a code found on the clipboard when the keyboard shows and when the app comes back. */
function usePasteOffer(clipboard: ClipboardPort, expectedLength: number) {
  // Undefined means there is no bar to show. A clipboard text that does not fit leaves an earlier
  // offer in place; dismiss is what clears it.
  const [offer, setOffer] = useState<string | undefined>(undefined);
  const inset = useKeyboardInset();
  // Reduced to a boolean so that the effect below follows the keyboard's appearing, not its
  // height: an inset going 0, 120, 300 causes one check, not two.
  const keyboardShown = inset > 0;
  // Memoised because both effects depend on it: a new function on each render would read the
  // clipboard again and subscribe again each time.
  const check = useMemo(
    () => async () => {
      const text = await clipboard.readText();
      if (isPastableCode(text, expectedLength)) setOffer(text);
    },
    [clipboard, expectedLength],
  );
  useEffect(() => {
    if (keyboardShown) void check();
  }, [keyboardShown, check]);
  useEffect(() => {
    // skip(1) drops the first value received after subscribing, whatever it is; from the second
    // on, only a return to 'resumed' reads the clipboard. A new check function means a new
    // subscription, which skips its own first value too.
    const subscription = AppLifeCycleService.instance.onChange
      .pipe(
        skip(1),
        filter((state) => state === 'resumed'),
      )
      .subscribe(() => void check());
    return () => subscription.unsubscribe();
  }, [check]);
  return { offer, dismiss: () => setOffer(undefined), inset };
}

/**
 * Sits on top of the keyboard, or above the bottom inset when that is larger: with a keyboard
 * inset of 300 and a bottom inset of 34 it is placed at 300, and with the keyboard closed at 34.
 */
function PasteBar({ text, inset, onTap }: { text: string; inset: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="paste-bar"
      onClick={onTap}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: Math.max(inset, bottomInset()),
        height: '6vh',
        border: 'none',
        background: 'rgba(20, 22, 26, 0.92)',
        boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.35)',
        color: argbToCss(Colors.white),
        ...textStyleCss(TextStyles.blockHeaderTitle),
        zIndex: 5,
      }}
    >
      {text}
    </button>
  );
}

function CodeBody({ email, clipboard }: { email: string; clipboard: ClipboardPort }) {
  const cubit = useBloc(CodeCubit);
  const state = useBlocState(cubit);
  const close = useClosePage();
  // The field is controlled, so digits appear only once they are set here; the cubit is told
  // separately in changed.
  const [text, setText] = useState('');
  // A plain subject holds nothing to release (its listeners unsubscribe in their own effects); a
  // completed one would shake no more after React's development remount.
  const [shakes] = useState(() => new Subject<void>());
  const paste = usePasteOffer(clipboard, cubit.expectedLength);

  // Listens to the cubit itself rather than to the rendered status, so a second error state in a
  // row still shakes the field. The subject replays nothing, which works because a child's effects
  // run before its parent's: CodeField is already listening by then. What subscribe returns serves
  // as the effect's cleanup.
  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next.status === BlocStatus.error) shakes.next();
      }),
    [cubit, shakes],
  );

  // The one way in for typed and pasted codes alike. Both calls are needed: the first updates the
  // field, the second lets the cubit act on the code.
  const changed = (next: string) => {
    setText(next);
    cubit.codeChanged(next);
  };
  const centred = { margin: 0, textAlign: 'center' as const };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        padding: `${UI.pageTopMargin}px ${UI.pageRightMargin}px ${UI.pageBottomMargin}px ${UI.pageLeftMargin}px`,
      }}
    >
      <h1 style={{ ...textStyleCss(TextStyles.titles), margin: 0 }}>{CODE_TITLE}</h1>
      <div style={{ flex: '1 1 0' }} />
      <CodeField
        length={cubit.expectedLength}
        value={text}
        onChange={changed}
        enabled={state.status !== BlocStatus.loading && !state.voided}
        shakes={shakes}
      />
      {state.message !== undefined && state.status === BlocStatus.error && (
        <p
          role="alert"
          data-testid="code-error"
          style={{
            ...textStyleCss(TextStyles.articleText),
            ...centred,
            color: argbToCss(Colors.error),
            marginTop: 12,
          }}
        >
          {state.message}
          {state.voided && (
            <>
              <br />
              <span data-testid="code-ask-new">{ASK_FOR_NEW_CODE}</span>
            </>
          )}
        </p>
      )}
      <div style={{ height: 24 }} />
      <p style={{ ...textStyleCss(TextStyles.articleText), ...centred }} data-testid="code-sent-to">
        {`${CODE_SENT_TO} ${email}`}
        <br />
      </p>
      <button
        type="button"
        data-testid="code-not-received"
        onClick={() => {
          void haptics().selectionClick();
          // The true becomes the result of the push that opened this page; EmailPage hands it to
          // EmailCubit.clearState.
          close(true);
        }}
        style={{
          ...textStyleCss(TextStyles.clickableTextBlue),
          color: argbToCss(Colors.linkBlue),
          background: 'none',
          border: 'none',
          alignSelf: 'center',
          cursor: 'pointer',
        }}
      >
        {NOT_RECEIVED}
      </button>
      <div style={{ flex: '3 1 0' }} />
      {paste.offer !== undefined && (
        <PasteBar
          text={paste.offer}
          inset={paste.inset}
          onTap={() => {
            // The assertion holds because the bar is rendered only while there is an offer.
            const copied = paste.offer!;
            paste.dismiss();
            // A code already in the field is not handed to the cubit a second time; the tap then
            // just removes the bar.
            if (text !== copied) changed(copied);
          }}
        />
      )}
    </div>
  );
}

/** Completes the e-mail sign-in with the code that was sent. */
export function EmailCodePage({ email, codeInfo, clipboard }: EmailCodePageProps) {
  // Kept stable between renders because the clipboard check in usePasteOffer is rebuilt, and its
  // effects run again, whenever this object changes.
  const port = useMemo(() => clipboard ?? platformClipboard(), [clipboard]);
  const { deeplinkRepo, investRepo, invitationsRepo } = useSignInRepositories();
  // The signed-in visitor's pending link is settled by the state holder: the sign-in takes this
  // page away at once.
  const settle = () => settlePendingLink(deeplinkRepo, investRepo, invitationsRepo);
  return (
    <BlocProvider of={CodeCubit} create={() => new CodeCubit(codeInfo, email, undefined, settle)}>
      <CustomPage
        data-testid="email-code-page"
        appBar={<KitAppBar />}
        body={<CodeBody email={email} clipboard={port} />}
      />
    </BlocProvider>
  );
}

// Describes the page for a push: the address and the challenge are captured here, so each request
// for a code needs a route of its own.
EmailCodePage.route = (email: string, codeInfo: OTPInfo) => ({
  page: () => <EmailCodePage email={email} codeInfo={codeInfo} />,
  settings: { name: 'email_code_page' },
  fullscreenDialog: false,
});
