/*
 * Renders one profile form for two uses: a step of the onboarding gate and a later editor.
 * FillProfileCubit holds the values; the fields start from its state and report edits back to it,
 * and the main button calls fillForm. When the status changes to success, the registration variant
 * pushes the invitation page and the editor closes itself. The registration flag also decides the
 * app bar, the button text, the legal disclaimer and whether going back is refused.
 */
import { MAX_HEADLINE_LENGTH, MAX_NAME_LENGTH } from '@/core/codec';
import { showError } from '@/core/bloc/bloc-status';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { Disclaimer } from '@/core/ui/decoration/Disclaimer';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { CustomTextFieldConfig } from '@/core/ui/forms';
import { useOverlayHost, useOverlayLayer } from '@/core/ui/overlay-host';
import { BottomDialogWithAction } from '@/core/ui/overlays/BottomDialogWithAction';
import { showChoosePhotoModal } from '@/core/ui/overlays/ChoosePhotoModal';
import { showBottomDialog } from '@/core/ui/overlays/show-bottom-dialog';
import { CustomPageWithBloc } from '@/core/ui/pages/CustomPageWithBloc';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { openLink } from '@/core/ui/app-slots/link-opener';
import { useRepository } from '@/core/ui/repositories';
import { useClosePage, usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { BlueClickableText } from '@/core/ui/texts/ClickableText';
import {
  argbToCss,
  Colors,
  paddingStyle,
  radiusCss,
  scaleH,
  textStyleCss,
  TextStyles,
  UI,
} from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import { Configurations } from '@/settings/config/configurations';
import type { Location } from '../../../tools/data/location';
import { FillProfileCubit, type FillProfileState } from '../../bloc/onboarding/fill-profile-cubit';
import { OnboardingGate } from '../../bloc/onboarding/gate-repositories';
import { ProfilePhoto } from '../ProfilePhoto';
import { ProfileTextField } from '../ProfileTextField';
import { GateAppBar, gateRoute, useOwnedHolder } from './GateScaffold';
import { NewUserInvitationPage } from './NewUserInvitationPage';
import styles from './Onboarding.module.css';
import { useRefuseBack } from './use-refuse-back';
import { GateRouteNames } from './gate-routes';

export const HEADLINE_HINT = 'Founder @Lumenfold, ex-CTO @Brightwell';
/**
 * The line break splits the short statement from the advice below it.
 */
export const EMPTY_LOCATION_MESSAGE =
  'No location found.\nMake sure that you start typing your city name correctly and then choose the right location from the suggested options';

/**
 * A key without a configured document gives an empty string instead of throwing while the
 * disclaimer is being handled.
 */
const documentUrl = (key: string) => Configurations.documents[key]?.url ?? '';

/** The exit icon of the registration form: a square with an arrow pointing left. */
function ExitIcon() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden
    >
      <path d="M14 4h5a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1h-5" strokeLinecap="round" />
      <path d="M15 12H4m0 0 4-4m-4 4 4 4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function YesButton() {
  // The hook reads the surrounding overlay layer, so this has to be a component rendered inside
  // the dialog; called from ExitButton, it would not run within that dialog.
  const layer = useOverlayLayer<boolean>();
  return <UFilledButton onPressed={() => layer.pop(true)}>YES</UFilledButton>;
}

/** Asks "Do you want to exit?"; "YES" signs the member out. */
function ExitButton() {
  const host = useOverlayHost();
  // Waits for the dialog's result before doing anything lasting; the haptic is fired without
  // waiting so it can't delay the dialog.
  const exit = async () => {
    void haptics().lightImpact();
    const answer = await showBottomDialog<boolean>(
      host,
      () => <BottomDialogWithAction title="Do you want to exit?" actions={[<YesButton key="yes" />]} />,
      { label: 'Do you want to exit?' },
    );
    // Only the YES button pops true. A dialog closed with any other result, undefined included,
    // leaves the member signed in.
    if (answer === true) await NetworkAuth.instance.logout();
  };
  return (
    <button type="button" className={styles.exitIcon} aria-label="Exit" onClick={() => void exit()}>
      <ExitIcon />
    </button>
  );
}

/**
 * One suggestion in the location list. The whole row is the button, and a missing location is
 * shown as "unknown" so the row keeps a visible label.
 */
function LocationRow({ location, onSelect }: { location: Location | undefined; onSelect: () => void }) {
  return (
    <button
      type="button"
      onClick={onSelect}
      style={{
        width: '100%',
        textAlign: 'left',
        border: 0,
        cursor: 'pointer',
        color: argbToCss(Colors.white),
        background: argbToCss(Colors.blockTile),
        borderRadius: radiusCss(UI.blockRadius),
        padding: `${scaleH(15)}px 20px`,
        ...textStyleCss(TextStyles.transparentButtonText),
      }}
    >
      {location ? location.nameWithFlag : 'unknown'}
    </button>
  );
}

export interface FillProfilePageProps {
  /** The first page of the onboarding gate (no way back but signing out), or the profile editor. */
  readonly registration?: boolean;
}

/** The profile form: photo, first and last name, place and headline. */
export function FillProfilePage({ registration = false }: FillProfilePageProps) {
  const gate = useRepository(OnboardingGate);
  // Takes the storage as well as the users, since this cubit also uploads the avatar. The owned
  // holder keeps it across renders, and with it the typed values.
  const cubit = useOwnedHolder(() => new FillProfileCubit(gate.users, gate.storage));
  const host = useOverlayHost();
  const push = usePushRootRoute();
  const close = useClosePage();
  // Called in both variants because hooks must run in the same order on each render; the flag
  // turns the refusal on for registration only.
  useRefuseBack(registration);

  // Shared by the photo and the text link under it. Closing the modal without a file ends here,
  // leaving the current avatar as it is.
  const choosePhoto = async () => {
    const file = await showChoosePhotoModal(host, { canGenerateLogo: false });
    if (file) await cubit.uploadAvatar(file);
  };

  // Run by CustomPageWithBloc with the current state. The two name fields and the headline are
  // left out while their value is undefined, so each mounts with its real initial value; an empty
  // string counts as a value and does show the field. The location field is keyed by the urn, so a
  // different location remounts it with the new initial suggestion.
  const body = (state: FillProfileState) => {
    // Derived from the status once per build and shared by the name and location fields.
    const fieldErrors = showError(state.status);
    // The caller's options are spread last and therefore win over the two defaults. The location
    // field, for example, passes no textCapitalization and keeps "sentences".
    const config = (id: string, options: ConstructorParameters<typeof CustomTextFieldConfig>[1]) =>
      new CustomTextFieldConfig(id, { textCapitalization: 'sentences', showError: fieldErrors, ...options });
    return (
      <CustomSingleChildScrollView data-testid="fill-profile-scroll">
        <div className={styles.column} style={{ ...paddingStyle(UI.pageBodyPadding()), gap: scaleH(20) }}>
          <div className={styles.centred} style={{ gap: scaleH(10) }}>
            <ProfilePhoto
              size={100}
              radius={100}
              file={state.avatar}
              isLoading={state.imageUploading}
              onTap={() => void choosePhoto()}
            />
            <BlueClickableText
              text={state.avatar ? 'Change your photo' : 'Upload your photo'}
              onPressed={() => {
                // The link doesn't receive the loading flag that the photo gets, so it needs its
                // own check to keep a second upload from starting during the first.
                if (!state.imageUploading) void choosePhoto();
              }}
            />
          </div>
          {state.firstName !== undefined && (
            <ProfileTextField
              config={config('user-first-name', {
                label: 'First name',
                maxLength: MAX_NAME_LENGTH,
                hint: 'John',
                textInputAction: 'next',
                // Each edit goes straight to the cubit, so fillForm needs no values passed from
                // the form.
                onChanged: (t) => cubit.firstNameChanged(t),
              })}
              initialValue={state.firstName}
            />
          )}
          {state.lastName !== undefined && (
            <ProfileTextField
              config={config('user-last-name', {
                label: 'Last name',
                maxLength: MAX_NAME_LENGTH,
                hint: 'Smith',
                textInputAction: 'next',
                onChanged: (t) => cubit.lastNameChanged(t),
              })}
              initialValue={state.lastName}
            />
          )}
          <ProfileTextField<Location>
            key={state.location?.urn ?? 'location'}
            isSuggestion
            config={config('user-location', {
              label: 'Location',
              hint: 'Berlin, Germany',
              textInputAction: 'done',
            })}
            initialSuggestion={state.location}
            suggestionToString={(l) => l?.name ?? ''}
            suggestionsPageTitle="Choose your location"
            suggestionHelperText="Start typing your city"
            suggestionTextFieldTag="user-location-hero"
            minTextLengthForSuggestions={0}
            getSuggestions={(query) => gate.tools.getLocationsSuggestions(query)}
            suggestionBuilder={(location, onSelect) => (
              <LocationRow location={location} onSelect={onSelect} />
            )}
            emptyDataMessage={EMPTY_LOCATION_MESSAGE}
            onSuggestionSelect={(l) => cubit.locationChanged(l)}
          />
          {state.headline !== undefined && (
            <ProfileTextField
              config={
                new CustomTextFieldConfig('user-headline', {
                  label: 'Headline',
                  hint: HEADLINE_HINT,
                  style: { ...TextStyles.accountBio, color: Colors.white },
                  textCapitalization: 'sentences',
                  maxLength: MAX_HEADLINE_LENGTH,
                  useCounter: true,
                  showError: cubit.showError,
                  // The headline builds its config directly instead of using the helper above,
                  // because its error flag comes from the cubit and not from the status. It also
                  // has its own text style and a character counter.
                  onChanged: (t) => cubit.headlineChanged(t),
                })
              }
              initialValue={state.headline}
            />
          )}
          <div style={{ height: scaleH(160), flex: 'none' }} />
        </div>
      </CustomSingleChildScrollView>
    );
  };

  // The listener runs only when the status differs from the previous one, so typing that leaves
  // the status alone cannot trigger navigation, and one success is handled once.
  return (
    <CustomPageWithBloc<FillProfileCubit, FillProfileState>
      bloc={cubit}
      data-testid="fill-profile-page"
      appBarBuilder={() => (
        <GateAppBar canGoBack={!registration} leading={registration ? <ExitButton /> : undefined} />
      )}
      bodyBuilder={body}
      fabBuilder={() => (
        <ColumnFab
          withGradient
          buttons={[
            <UFilledButton key="save" onPressed={() => cubit.fillForm()}>
              {registration ? 'COMPLETE' : 'SAVE CHANGES'}
            </UFilledButton>,
          ]}
          disclaimer={
            registration
              ? {
                  text: [
                    'By pressing this button you accept\n',
                    Disclaimer.span('Terms and Conditions', () => void openLink(documentUrl('terms-of-use'))),
                    ' and ',
                    Disclaimer.span('Privacy Policy', () => void openLink(documentUrl('privacy-policy'))),
                  ],
                }
              : undefined
          }
        />
      )}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(state) => {
        // Loading and error statuses also pass listenWhen; they are ignored here and the form
        // stays open.
        if (state.status !== 'success') return;
        // Registration moves forward by pushing the next gate page, while the editor was opened on
        // top of another page and simply returns to it.
        if (registration) void push(NewUserInvitationPage.route(true));
        else close();
      }}
    />
  );
}

// The name comes from the shared route names instead of a literal in this module, so code that
// refers to the route need not import the page.
FillProfilePage.routeName = GateRouteNames.fillProfile;

/** The form as a full-screen page on the root navigator. */
FillProfilePage.route = ({ registration = false }: FillProfilePageProps = {}) =>
  gateRoute(FillProfilePage.routeName, () => <FillProfilePage registration={registration} />);
