/*
 * Shows the documents of one deal, with a button that sends them all by email. A cubit created by
 * the page holds the state; the body turns that state into placeholders, an error or the list, and
 * the button appears once there are documents. Tapping a document opens its preview as a PDF page,
 * while the send button calls the cubit directly and confirms with a dialog. A second component
 * builds the same page from untyped route arguments.
 */
import { showError } from '@/core/bloc/bloc-status';
import { useBloc, type BlocKey } from '@/core/ui/bloc/BlocProvider';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { BottomDialog, showBottomDialog } from '@/core/ui/overlays';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { PdfDocumentPage } from '@/core/ui/pdf';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleH, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import {
  DealDocumentsCubit,
  type DealDocumentsState,
} from '@/features/deals/bloc/documents/deal-documents-cubit';
import { useDealsRepositories } from '@/features/deals/bloc/use-repositories';
import { DocumentWidget } from '@/features/documents/ui/DocumentWidget';

export const DocumentsTexts = Object.freeze({
  title: 'Documents',
  sendAll: 'SEND ALL TO MY EMAIL',
  sentTitle: 'The docs are sent',
  // The address is whatever `sendToEmail` resolved to, so the dialog names where the documents
  // actually went.
  sentText: (address: string) => `to ${address}`,
});

/**
 * The page provides its cubit under this key and the send button looks it up by the same key, so
 * the two must stay in step.
 */
const DocumentsKey: BlocKey<DealDocumentsCubit> = DealDocumentsCubit;
const LOADING_TILES = 5;

/** The text of a displayable error held by the state ("" without one). */
function errorText(error: unknown): string {
  // Null and undefined both give an empty text, since an error status may come without an error
  // object.
  if (error === undefined || error === null) return '';
  // Checks the shape and not the class, so any object with a string `message` works, not only
  // `Error` instances.
  if (typeof error === 'object' && 'message' in error && typeof error.message === 'string')
    return error.message;
  return String(error);
}

function Body({ state }: { state: DealDocumentsState }) {
  const push = usePushRootRoute();
  // Tested before anything else: while the first load runs, tiles without a document stand in for
  // the list.
  if (state.status === 'initialization')
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: scaleH(10) }}
        data-testid="documents-loading"
      >
        {Array.from({ length: LOADING_TILES }, (_, i) => (
          <DocumentWidget key={i} />
        ))}
      </div>
    );
  // An error replaces the list entirely, even if the state still holds documents.
  if (showError(state.status))
    return (
      <p
        style={{ ...textStyleCss(TextStyles.articleText), textAlign: 'center' }}
        data-testid="documents-error"
      >
        {errorText(state.error)}
      </p>
    );
  // Each remaining status ends here, and missing documents simply give an empty column. The index
  // is part of each key because names may be absent or repeated; two documents both called "Terms"
  // at positions 0 and 2 become "Terms-0" and "Terms-2".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: scaleH(10) }} data-testid="documents-list">
      {(state.docs ?? []).map((doc, i) => (
        <DocumentWidget
          key={`${doc.name ?? ''}-${i}`}
          document={doc}
          showStatus
          onTap={(tapped) => {
            // A document without a preview address ignores the tap. The push is not awaited, as
            // nothing here depends on the opened page closing.
            if (tapped.previewUrl) void push(PdfDocumentPage.route(tapped.previewUrl));
          }}
        />
      ))}
    </div>
  );
}

/**
 * Has to be rendered inside the page's bloc scope, because it finds the cubit through `useBloc`
 * and receives no props.
 */
function SendAllButton() {
  const cubit = useBloc(DocumentsKey);
  const host = useOverlayHost();
  const send = async () => {
    const address = await cubit.sendToEmail();
    // Without an address there is nothing to confirm, so the success dialog is skipped.
    if (address === undefined) return;
    // The dialog is not awaited, so `send` finishes as soon as it has been asked for and not when
    // it closes.
    void showBottomDialog(
      host,
      () => (
        <BottomDialog
          duration={3000}
          type="success"
          title={DocumentsTexts.sentTitle}
          text={DocumentsTexts.sentText(address)}
        />
      ),
      { label: DocumentsTexts.sentTitle },
    );
  };
  return (
    <ColumnFab
      withGradient
      buttons={[
        <UFilledButton key="send" data-testid="documents-send-all" onPressed={send}>
          {DocumentsTexts.sendAll}
        </UFilledButton>,
      ]}
    />
  );
}

export interface DealDocumentsPageProps {
  readonly dealId: string;
  /** The entity of the viewer context chosen on the dashboard; none: every entity's documents. */
  readonly entityUrn?: string;
}

/** The documents of a deal for one of the viewer's entities, kept fresh while the page is open. */
export function DealDocumentsPage({ dealId, entityUrn }: DealDocumentsPageProps) {
  const { invest } = useDealsRepositories();
  // Body and button are built from the same state but under different conditions: the button looks
  // at the number of documents alone, not at the status. An empty list therefore has no send
  // button. The large bottom padding leaves room to scroll the last tile clear of the floating
  // button.
  return (
    <BlocCustomPage<DealDocumentsCubit, DealDocumentsState>
      data-testid="deal-documents-page"
      of={DocumentsKey}
      create={() => new DealDocumentsCubit(dealId, entityUrn, invest)}
      appBarBuilder={() => <KitAppBar title={DocumentsTexts.title} />}
      bodyBuilder={(state) => (
        <CustomSingleChildScrollView padding={UI.pageBodyPadding({ bottom: 140 })}>
          <Body state={state} />
        </CustomSingleChildScrollView>
      )}
      fabBuilder={(state) => ((state.docs?.length ?? 0) > 0 ? <SendAllButton /> : undefined)}
      loadRetry="refresh"
    />
  );
}

// The name is attached to the component function itself, so code that refers to the route can read
// it from the page.
DealDocumentsPage.routeName = 'deal_documents_page';

/** The page as the dashboard's named route builds it. */
export function DealDocumentsRoutePage({ args }: RoutePageProps) {
  // Route arguments are untyped, so anything but a non-empty string counts as absent. That also
  // makes the fallback below work: `??` would keep an empty `entityUrn`, but turned into
  // `undefined` it gives way to `viewer`.
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return (
    <DealDocumentsPage
      dealId={text(args.dealId) ?? ''}
      entityUrn={text(args.entityUrn) ?? text(args.viewer)}
    />
  );
}
