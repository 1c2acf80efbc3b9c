/*
 * Shows one signing's documents and takes the drawn signature for them. The page creates a
 * SigningDocumentsCubit through BlocCustomPage, whose builders turn each state into the body and
 * the "SIGN" button, while the inner components look the same cubit up to start loading, e-mailing
 * and signing. A signature travels from the sheet as PNG bytes, becomes Base64 text here and goes
 * to the cubit. The page does not close when that call returns: it waits for the state to turn to
 * success, shows a dialog and pops with true after it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BlocStatus, showError } from '@/core/bloc/bloc-status';
import { useBloc, type BlocKey } from '@/core/ui/bloc/BlocProvider';
import type { CustomDisplayableError } from '@/core/services/errors/displayable-error';
import { RetryButton } from '@/core/ui/buttons/RetryButton';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { usePageRoute } from '@/core/ui/routes/page-stack-context';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { useOverlayHost, type OverlayHost } from '@/core/ui/overlay-host';
import { BottomDialog, showBottomDialog } from '@/core/ui/overlays';
import { showSheet } from '@/core/ui/overlays/show-sheet';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { PdfDocumentPage } from '@/core/ui/pdf';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { BlueClickableText } from '@/core/ui/texts/ClickableText';
import { scaleH, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { DocumentWidget } from '@/features/documents/ui/DocumentWidget';
import { useSigningRepo } from '../bloc/use-repositories';
import { SigningDocumentsCubit, type SigningDocumentsState } from '../bloc/signing-documents-cubit';
import { signingDocuments } from '../data/signing';
import { SignatureSheet } from './SignatureSheet';
import { SigningDocumentsRoute } from './signing-documents-route';

export const SigningTexts = Object.freeze({
  title: 'Signing',
  review: 'Review the documents',
  sendAll: 'Send them all to my email',
  sentTitle: 'The docs are sent',
  sentText: (address: string) => `to ${address}`,
  nothingToSign: 'Nothing to sign',
  sign: 'SIGN',
  signed: 'Signed',
});

/**
 * The cubit's class serves as its own key. The page provides the cubit under this key and the
 * components below look it up by the same one, so both sides must keep using it.
 */
const SigningKey: BlocKey<SigningDocumentsCubit> = SigningDocumentsCubit;
const SKELETON_TILES = 3;
const RETRY_COLOR = 0xffefe8e1;

/** Base64 (standard alphabet, padded, on one line) of the PNG's bytes. */
export function pngToBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes one argument per byte, and engines limit how many arguments a call takes, so
  // a large drawing would throw if spread whole. At 32768 bytes a step, 100,000 bytes take three
  // full chunks and a last one of 1,696.
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  // Each character holds one byte (0 to 255), the range btoa accepts. Encoding happens once over
  // the joined text: 32768 is not a multiple of 3, so chunks encoded one by one would leave
  // padding in the middle.
  return btoa(text);
}

/**
 * With border-box, the bottom padding that ErrorBody adds counts inside the full height instead of
 * making the page taller than its view.
 */
const centred: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  boxSizing: 'border-box',
};

function Title() {
  return (
    <h2 style={{ ...textStyleCss(TextStyles.titles), margin: 0, marginBottom: scaleH(20) }}>
      {SigningTexts.review}
    </h2>
  );
}

/**
 * The returned promise settles when the dialog is done, which lets the signing listener hold the
 * page open until then. The duration is in milliseconds.
 */
const showDone = (host: OverlayHost, title: string, text?: string) =>
  showBottomDialog(host, () => <BottomDialog duration={3000} type="success" title={title} text={text} />, {
    label: title,
  });

function SendAllLink() {
  const cubit = useBloc(SigningKey);
  const host = useOverlayHost();
  const send = async () => {
    const address = await cubit.sendToEmail();
    // No address means the send did not succeed, so no confirmation appears.
    if (address !== undefined) await showDone(host, SigningTexts.sentTitle, SigningTexts.sentText(address));
  };
  return <BlueClickableText text={SigningTexts.sendAll} onPressed={send} data-testid="signing-send-all" />;
}

function ErrorBody({ state }: { state: SigningDocumentsState }) {
  const cubit = useBloc(SigningKey);
  // The cast checks nothing at run time: an error without a title, or no error at all, shows as an
  // empty line. The retry below is offered for initError alone, since it runs the cubit's init
  // again.
  const text = (state.error as CustomDisplayableError | undefined)?.title ?? '';
  return (
    <div style={{ ...centred, paddingBottom: UI.pageBottomMargin }} data-testid="signing-error">
      <p style={{ ...textStyleCss(TextStyles.articleText), margin: 0, marginBottom: scaleH(8) }}>{text}</p>
      {state.status === BlocStatus.initError && (
        <RetryButton color={RETRY_COLOR} size={32} onRetry={() => cubit.init()} />
      )}
    </div>
  );
}

/**
 * The order of the cases matters: loading and errors win over any signing the state holds. The
 * last choice counts all signables, not just the documents among them, so a signing with a single
 * signable that is no document still gets the heading and the e-mail link, with no tiles between.
 */
function Body({ state }: { state: SigningDocumentsState }) {
  const push = usePushRootRoute();
  let content: ReactNode;
  if (state.status === BlocStatus.initialization)
    content = (
      <div data-testid="signing-loading">
        <Title />
        {Array.from({ length: SKELETON_TILES }, (_, i) => (
          <DocumentWidget key={i} />
        ))}
      </div>
    );
  else if (showError(state.status)) content = <ErrorBody state={state} />;
  else if ((state.signing?.signables.length ?? 0) > 0)
    content = (
      <div data-testid="signing-documents">
        <Title />
        {signingDocuments(state.signing).map((document) => (
          <DocumentWidget
            key={document.id}
            document={document}
            onTap={(tapped) => {
              // A document without a download address ignores the tap.
              if (tapped.downloadUrl) void push(PdfDocumentPage.route(tapped.downloadUrl));
            }}
          />
        ))}
        <div style={{ height: scaleH(31) }} />
        <SendAllLink />
      </div>
    );
  else
    content = (
      <div style={centred} data-testid="signing-nothing">
        <p style={{ ...textStyleCss(TextStyles.articleText), margin: 0 }}>{SigningTexts.nothingToSign}</p>
      </div>
    );
  return (
    <CustomSingleChildScrollView padding={UI.pageBodyPadding({ bottom: 140 })} style={{ height: '100%' }}>
      {content}
    </CustomSingleChildScrollView>
  );
}

function SignButton({ state }: { state: SigningDocumentsState }) {
  const cubit = useBloc(SigningKey);
  const host = useOverlayHost();
  const sign = async () => {
    const png = await showSheet<Uint8Array>(host, () => <SignatureSheet />, { label: 'Signature' });
    // The type argument of showSheet is not checked at run time, and a sheet closed without
    // "COMPLETE" yields no bytes, so both cases end here. Awaiting the cubit keeps the button's
    // handler pending until the signing attempt is over.
    if (png instanceof Uint8Array && png.length > 0) await cubit.sign(pngToBase64(png));
  };
  return (
    <ColumnFab
      withGradient
      buttons={[
        <UFilledButton
          key="sign"
          enabled={state.signing?.isSigningAvailable === true}
          onPressed={sign}
          data-testid="signing-sign"
        >
          {SigningTexts.sign}
        </UFilledButton>,
      ]}
    />
  );
}

export interface SigningDocumentsPageProps {
  readonly signingId: string;
}

/**
 * The documents of one signing, kept locked for the member while the page is open: they open in
 * the PDF viewer, go to the member's e-mail on request, and are signed all at once with a drawn
 * signature, after which the page closes with true.
 */
export function SigningDocumentsPage({ signingId }: SigningDocumentsPageProps) {
  const repo = useSigningRepo();
  const host = useOverlayHost();
  const route = usePageRoute();
  // The button is left out by the same showError test that makes Body draw the error, so the two
  // never appear together. The listener runs only on the change into success; a further state that
  // is still success opens no second dialog.
  return (
    <BlocCustomPage<SigningDocumentsCubit, SigningDocumentsState>
      data-testid="signing-documents-page"
      of={SigningKey}
      create={() => new SigningDocumentsCubit(repo, signingId)}
      appBarBuilder={() => <KitAppBar title={SigningTexts.title} />}
      bodyBuilder={(state) => <Body state={state} />}
      fabBuilder={(state) => (showError(state.status) ? undefined : <SignButton state={state} />)}
      listenWhen={(previous, current) =>
        current.status === BlocStatus.success && previous.status !== BlocStatus.success
      }
      listener={() => {
        // Popping waits for the dialog; a pop right away would take the page from under it.
        void showDone(host, SigningTexts.signed).then(() => route.pop(true));
      }}
    />
  );
}

// Taking the route from here loads the page's module as well; SigningDocumentsRoute gives the same
// route without it.
SigningDocumentsPage.route = SigningDocumentsRoute.route;

/** The page as the deal's signing route and the pushed signing route build it. */
export function SigningDocumentsRoutePage({ args }: RoutePageProps) {
  const signingId = typeof args.signingId === 'string' ? args.signingId : '';
  // The key remounts the page when the id changes. Without it React would keep the mounted page,
  // and its cubit was created for the earlier id.
  return <SigningDocumentsPage key={signingId} signingId={signingId} />;
}
