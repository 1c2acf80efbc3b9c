/*
 * Collects e-mail addresses and sends invitations to them. The chips input reports its addresses
 * to the cubit, whose state then drives the send button: its label, whether it is enabled and
 * whether it shows as loading. When the status turns to success, a listener shows a confirmation
 * with the number of addresses and closes the page once that dialog is done. Other pages push this
 * one through the route factory attached to the component.
 */
import { useContext, useRef } from 'react';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { OverlayHostContext } from '@/core/ui/overlay-host';
import { BottomDialog } from '@/core/ui/overlays/BottomDialog';
import { showBottomDialog } from '@/core/ui/overlays/show-bottom-dialog';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import { useClosePage } from '@/core/ui/routes/page-stack-actions';
import { scaleH, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { useL10n } from '@/l10n/use-l10n';
import type { GroupEntityType } from '@/features/investments/community-funds/data/group-entity-type';
import type { Terms } from '@/features/investments/common/data/terms';
import { ShareTermsInfo } from '@/features/investments/common/ui/DealSideTiles';
import { useInvitationsRepositories } from '../bloc/use-repositories';
import { ShareByEmailCubit, type ShareByEmailState } from '../bloc/share-by-email-cubit';
import { EmailInputChips } from './EmailInputChips';
import { EMAIL_SEPARATORS } from './email-chips';

export const SHARE_BY_EMAIL_TITLE = 'Share by email';
export const SHARE_BY_EMAIL_HINT = 'You can type or paste multiple emails, space or comma separated';
/**
 * `shareByEmailNote` searches this text for the words `this deal`. Rewording them here would leave
 * the note without the name of the fund or cartel.
 */
export const SHARE_BY_EMAIL_NOTE =
  'Note: invitees will only access this deal if they use these specific emails to log in to Pellago';

/** The note under the addresses, naming what the invitees get into. */
export function shareByEmailNote(type: GroupEntityType): string {
  // Any type other than a community fund or a cartel is worded as a deal.
  const what = type === 'communityFund' ? 'community fund' : type === 'cartel' ? 'cartel' : 'deal';
  // With a string pattern `replace` changes the first match only, and the words occur once. For a
  // cartel the note reads "invitees will only access this cartel if they use these specific
  // emails".
  return SHARE_BY_EMAIL_NOTE.replace('this deal', `this ${what}`);
}

export interface ShareByEmailPageProps {
  readonly entityId: string;
  readonly entityType: GroupEntityType;
  readonly terms?: Terms;
  /**
   * Serves as the terms id for the cubit when `terms` is missing or has no id; it draws nothing by
   * itself.
   */
  readonly termsId?: string;
}

/** Invites people who may not be members yet to a deal, a community fund or a cartel, by their e-mail addresses. */
export function ShareByEmailPage({ entityId, entityType, terms, termsId }: ShareByEmailPageProps) {
  const repos = useInvitationsRepositories();
  const l10n = useL10n();
  // The context may hold no host. The listener then returns early, with no dialog shown and the
  // page left open.
  const host = useContext(OverlayHostContext);
  const close = useClosePage();
  // Filled by `create`, since the chips and the send button need the cubit itself and the builders
  // receive only its state. The optional calls on it do nothing while it is unset.
  const cubit = useRef<ShareByEmailCubit | undefined>(undefined);
  return (
    <BlocCustomPage<ShareByEmailCubit, ShareByEmailState>
      data-testid="share-by-email-page"
      of={ShareByEmailCubit}
      create={() =>
        (cubit.current = new ShareByEmailCubit(
          entityId,
          terms?.id ?? termsId,
          entityType,
          repos.invest,
          repos.funds,
          repos.cartels,
        ))
      }
      appBarBuilder={() => <KitAppBar title={SHARE_BY_EMAIL_TITLE} />}
      bodyBuilder={() => (
        <div
          style={{
            padding: `${UI.pageTopMargin}px ${UI.pageRightMargin}px 0 ${UI.pageLeftMargin}px`,
            overflowY: 'auto',
          }}
        >
          {terms && <ShareTermsInfo terms={terms} />}
          <div style={{ height: scaleH(20) }} />
          <p style={{ ...textStyleCss(TextStyles.companyDescription), margin: 0 }}>{SHARE_BY_EMAIL_HINT}</p>
          <div style={{ height: scaleH(16) }} />
          <EmailInputChips
            separators={EMAIL_SEPARATORS}
            onChanged={(emails) => cubit.current?.updateEmailsData(emails)}
          />
          <div style={{ height: scaleH(200) }} />
        </div>
      )}
      fabBuilder={(state) => {
        // A state without `emails` counts as zero, which disables the send button. With three
        // addresses the count is 3: the button is enabled and the localized label receives the
        // same number.
        const count = state.emails?.length ?? 0;
        // The note is passed as the first of the `buttons`, which keeps it together with the send
        // button in the floating column instead of scrolling away with the body.
        return (
          <ColumnFab
            withGradient
            buttons={[
              <p
                key="note"
                style={{ ...textStyleCss(TextStyles.companyDescription), margin: 0, textAlign: 'center' }}
              >
                {shareByEmailNote(entityType)}
              </p>,
              <UFilledButton
                key="send"
                enabled={count > 0}
                forceLoading={state.status === BlocStatus.loading}
                onPressed={() => cubit.current?.inviteToEntity()}
                data-testid="share-by-email-send"
              >
                {l10n.shareByEmailPageButton(count)}
              </UFilledButton>,
            ]}
          />
        );
      }}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(state) => {
        // `listenWhen` lets only changes of status through, so editing the addresses under an
        // unchanged status never gets here. Of those changes, only the one to success has an
        // effect.
        if (state.status !== BlocStatus.success || !host) return;
        // Taken from the state that reported the success, so the dialog counts the addresses held
        // at that moment.
        const count = state.emails?.length ?? 0;
        // The page closes when the dialog's promise resolves, not when the dialog appears, so the
        // confirmation is seen over the page it belongs to.
        void showBottomDialog(
          host,
          () => (
            <BottomDialog duration={3000} title={l10n.emailInvitationSentDialogTitle(count)} type="success" />
          ),
          { label: 'Invitations sent' },
        ).then(() => close());
      }}
    />
  );
}

/** The page as a plain route (no name), for the root navigator. */
ShareByEmailPage.route = (
  entityId: string,
  entityType: GroupEntityType,
  terms: Terms | undefined,
  termsId: string | undefined,
): MaterialPageRoute =>
  new MaterialPageRoute(() => (
    <ShareByEmailPage entityId={entityId} entityType={entityType} terms={terms} termsId={termsId} />
  ));
