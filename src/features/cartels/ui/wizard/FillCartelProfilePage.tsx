/*
 * Opens the cartel wizard, both for creating and for editing, and handles the request to delete a
 * cartel. The first page creates the cubit, writes each field change into it and hands it to the
 * stages step. The later steps close one after another with a wizard-done result, which comes back
 * to `next` here and decides how this page closes. Deletion runs beside that flow in two dialogs:
 * a question, then a loader that sends a support-chat message. No cartel is deleted by this code
 * itself.
 */
import { showError } from '@/core/bloc/bloc-status';
import { useOwnedHolder } from '@/core/ui/bloc/use-owned-holder';
import { CheckPermission } from '@/core/entities/permission';
import { SupportChat } from '@/core/services/support-chat/intercom-support-chat';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { useStorageRepo } from '@/core/ui/documents-uploader/storage-repo-context';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { CustomTextFieldConfig } from '@/core/ui/forms';
import { CustomSwitch } from '@/core/ui/forms/CustomSwitch';
import type { PushedPageProps } from '@/core/ui/routes/page-registry';
import { useOverlayHost, useOverlayLayer, type OverlayHost } from '@/core/ui/overlay-host';
import { BottomDialogLoader } from '@/core/ui/overlays/BottomDialogLoader';
import { BottomDialogWithAction } from '@/core/ui/overlays/BottomDialogWithAction';
import { showBottomDialog } from '@/core/ui/overlays/show-bottom-dialog';
import { CustomPageWithBloc } from '@/core/ui/pages/CustomPageWithBloc';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { useClosePage, usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { whiteClickableText } from '@/core/ui/texts/ClickableText';
import { paddingStyle, scaleH, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { SettingTile } from '@/core/ui/tiles/SettingTile';
import { LogoPicker } from '@/features/social/ui/LogoPicker';
import { ProfileTextField } from '@/features/social/ui/ProfileTextField';
import { useCartelRepo } from '../../bloc/use-repositories';
import {
  FillCartelProfileCubit,
  type FillCartelProfileState,
} from '../../bloc/wizard/fill-cartel-profile-cubit';
import { Cartel } from '../../data/cartel';
import { CartelCreatedPage } from './CartelCreatedPage';
import { CartelTargetStagesPage } from './CartelTargetStagesPage';
import { isWizardDone } from './wizard-routes';
import styles from './Wizard.module.css';

export const CARTEL_NAME_HINT = 'e.g. Alpine Angels';
export const CARTEL_HEADLINE_HINT = 'e.g. Early-stage tech across Europe';
export const DELETE_CARTEL_SENT = 'Application sent.\nYou’ll hear from us\nwithin 24 hours';
const DELETE_CARTEL_SUCCESS_MS = 3000;
const REMOVE_PERMISSION = 'cartel.remove';

/** The message that asks support to delete a cartel. */
export function deleteCartelMessage(cartel: Pick<Cartel, 'id' | 'name'>): string {
  // The id goes along with the name because the name can be changed in this very wizard. For the
  // cartel ct-0002 named Operators Guild the last two lines read "Cartel id: ct-0002" and "Cartel
  // name: Operators Guild".
  return `Please delete my cartel on Pellago.\nCartel id: ${cartel.id}\nCartel name: ${cartel.name}`;
}

/** Sends the deletion request as a support-chat message; it counts only when the chat sent it. */
export async function requestCartelDeletion(cartel: Pick<Cartel, 'id' | 'name'>): Promise<void> {
  const sent = await SupportChat.chat.sendMessage(deleteCartelMessage(cartel));
  // An unsent message has to become a rejection: the loader dialog tells success from failure by
  // how this promise settles, so a quiet return would show the acknowledgement.
  if (!sent) throw new Error('The request to delete the cartel could not be sent');
}

/**
 * A component of its own because the layer hook must run inside the dialog it closes;
 * `deleteCartel` is a plain async function and cannot call hooks.
 */
function YesDeleteButton() {
  const layer = useOverlayLayer<boolean>();
  return <UFilledButton onPressed={() => layer.pop(true)}>YES, DELETE THIS CARTEL</UFilledButton>;
}

/** Asks first; on yes the request goes out and its acknowledgement shows only once it was sent. */
async function deleteCartel(host: OverlayHost, cartel: Cartel): Promise<void> {
  const answer = await showBottomDialog<boolean>(
    host,
    () => (
      <BottomDialogWithAction
        title="Are you sure?"
        text="You won’t be able to restore the Cartel afterwards"
        actions={[<YesDeleteButton key="yes" />]}
      />
    ),
    { label: 'Delete Cartel' },
  );
  // Only an explicit true goes on. A dialog closed without an answer ends here, and nothing is
  // sent.
  if (answer !== true) return;
  // The loader starts the request by itself, with no further tap, so this dialog must not open
  // before the answer has been checked.
  await showBottomDialog<boolean>(
    host,
    () => (
      <BottomDialogLoader
        successDelay={DELETE_CARTEL_SUCCESS_MS}
        successTitle={DELETE_CARTEL_SENT}
        action={() => requestCartelDeletion(cartel)}
      />
    ),
    { label: 'Delete Cartel' },
  );
}

export interface FillCartelProfilePageProps {
  /** The cartel to edit; absent to create one. */
  readonly cartel?: Cartel;
}

/**
 * The wizard's first step: logo, name, headline, website and visibility of a new cartel or of the
 * edited one. It owns the wizard's state holder, which every later step borrows. Once the wizard
 * is done a new cartel's created page takes this page's place; an edit closes with the saved cartel.
 */
export function FillCartelProfilePage({ cartel }: FillCartelProfilePageProps) {
  const cartels = useCartelRepo();
  const storage = useStorageRepo();
  // Made with the cartel to edit, or with undefined for a new one; the page later asks
  // `state.isCreation` which of the two it is.
  const cubit = useOwnedHolder(() => new FillCartelProfileCubit(cartel, cartels, storage));
  const host = useOverlayHost();
  const push = usePushRootRoute();
  const close = useClosePage();

  const next = async () => {
    // Runs on the tap, since the button is disabled only by the 'userDataError' status. Anything
    // but a strict true keeps the user on this page.
    if (cubit.canMoveToGroups() !== true) return;
    const result = await push(CartelTargetStagesPage.route(cubit));
    // The push settles when the stages page closes. A result that is not wizard-done, as when the
    // user goes back, leaves this page open with the cubit's state intact.
    if (!isWizardDone(result)) return;
    // Closing comes before the push, so that the created page does not land on top of this one.
    // The id is taken from the result because a new cartel has none until it is saved.
    if (cubit.state.isCreation) {
      close();
      void push(CartelCreatedPage.route(result.cartel.id));
    } else {
      // Unwraps the result: whoever opened the wizard receives the `Cartel` itself, not the
      // wizard-done object that the steps pass among themselves.
      close(result.cartel);
    }
  };

  // Worked out from the cartel passed in, not from the cubit's state, so edits made in the wizard
  // do not affect it. Without a cartel it is false and the permission check is not reached.
  const mayRemove =
    cartel !== undefined && CheckPermission.check(cartel.contextForViewer?.permissions, REMOVE_PERMISSION);

  const body = (state: FillCartelProfileState) => {
    // The options are spread last, so a field could replace the shared `showError`. Their type is
    // taken from the config's constructor and follows it when it changes.
    const config = (id: string, options: ConstructorParameters<typeof CustomTextFieldConfig>[1]) =>
      new CustomTextFieldConfig(id, { showError: showError(state.status), ...options });
    return (
      <CustomSingleChildScrollView data-testid="fill-cartel-profile-scroll">
        <div className={styles.column} style={{ ...paddingStyle(UI.pageBodyPadding()), gap: scaleH(20) }}>
          {state.isCreation && (
            <div className={styles.column} style={{ gap: scaleH(10) }}>
              <h1 className={styles.title} style={textStyleCss(TextStyles.titles)}>
                Create a cartel
              </h1>
              <p className={styles.text} style={textStyleCss(TextStyles.accountBio)}>
                Cartels let you invite your co-investors once and share further deals by a single tap
              </p>
            </div>
          )}
          <div className={styles.centred} style={{ gap: scaleH(10) }}>
            <LogoPicker
              logo={state.logo}
              uploading={state.imageUploading}
              upload={(file) => cubit.uploadAvatar(file)}
              linkTestId="cartel-logo-link"
            />
          </div>
          <ProfileTextField
            config={config('cartel-name', {
              label: 'Cartel name',
              hint: CARTEL_NAME_HINT,
              textInputAction: 'next',
              textCapitalization: 'sentences',
              autocorrect: true,
              // Typing goes straight into the cubit; nothing is gathered from the fields when NEXT
              // is tapped.
              onChanged: (t) => cubit.nameChanged(t),
            })}
            initialValue={state.name ?? ''}
          />
          <ProfileTextField
            config={config('cartel-headline', {
              label: 'Headline',
              hint: CARTEL_HEADLINE_HINT,
              textInputAction: 'next',
              textCapitalization: 'sentences',
              autocorrect: true,
              // What the page labels "Headline" is the `description` of the wizard's state.
              onChanged: (t) => cubit.descriptionChanged(t),
            })}
            initialValue={state.description ?? ''}
          />
          <ProfileTextField
            config={config('cartel-website', {
              label: 'Website',
              hint: 'Optional',
              keyboardType: 'url',
              textInputAction: 'done',
              textCapitalization: 'none',
              autocorrect: false,
              blockSpaces: true,
              // Capitals, autocorrection and spaces are turned off for this field because each of
              // them could spoil a typed web address.
              onChanged: (t) => cubit.websiteChanged(t),
            })}
            initialValue={state.website ?? ''}
          />
          <SettingTile
            title="Visible to everyone"
            checked={state.isPublic}
            trailing={<CustomSwitch value={state.isPublic} presentation />}
            onTap={() => cubit.visibleChanged(!state.isPublic)}
          />
          <div style={{ height: scaleH(200), flex: 'none' }} />
        </div>
      </CustomSingleChildScrollView>
    );
  };

  // The delete link needs an edit as well as the permission. `mayRemove` already implies a cartel;
  // the test of `cartel` beside it also makes sure that `deleteCartel` gets a defined one.
  return (
    <CustomPageWithBloc<FillCartelProfileCubit, FillCartelProfileState>
      bloc={cubit}
      data-testid="fill-cartel-profile-page"
      appBarBuilder={() => <KitAppBar />}
      bodyBuilder={body}
      fabBuilder={(state) => (
        <ColumnFab
          withGradient
          buttons={[
            <UFilledButton key="next" enabled={state.status !== 'userDataError'} onPressed={next}>
              NEXT
            </UFilledButton>,
          ]}
          texts={
            !state.isCreation && mayRemove && cartel
              ? [whiteClickableText(() => deleteCartel(host, cartel), 'Delete Cartel')]
              : undefined
          }
        />
      )}
    />
  );
}

/** The wizard as its route opens it: with the `cartel` argument to edit it. */
export function FillCartelProfileRoutePage({ args }: PushedPageProps<'FillCartelProfilePage'>) {
  return <FillCartelProfilePage cartel={args.cartel} />;
}
