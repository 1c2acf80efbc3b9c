/*
 * Builds the form page that creates, edits or deletes a vehicle around one cubit, made from the
 * vehicle the page was opened with, if there was one. The body sends each change to the cubit and
 * is redrawn from its state, while the floating buttons call the cubit to save or delete. The page
 * closes by two separate paths: a save is noticed by the status listener, and a deletion by the
 * button's own chain of dialogs. The answer given on closing tells the page below which of the two
 * happened.
 */
import { showError } from '@/core/bloc/bloc-status';
import { StorageRepo } from '@/core/server-storage/storage-repo';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { CustomTextFieldConfig } from '@/core/ui/forms';
import { CustomSwitch } from '@/core/ui/forms/CustomSwitch';
import { PermissionGuardWrapper } from '@/core/ui/guards/PermissionGuardWrapper';
import type { PushedPageProps } from '@/core/ui/routes/page-registry';
import { useOverlayHost, useOverlayLayer } from '@/core/ui/overlay-host';
import { BottomDialogLoader } from '@/core/ui/overlays/BottomDialogLoader';
import { BottomDialogWithAction } from '@/core/ui/overlays/BottomDialogWithAction';
import { showBottomDialog } from '@/core/ui/overlays/show-bottom-dialog';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { useRepository } from '@/core/ui/repositories';
import { useClosePage } from '@/core/ui/routes/page-stack-actions';
import { whiteClickableText } from '@/core/ui/texts/ClickableText';
import { SettingTile } from '@/core/ui/tiles/SettingTile';
import { argbToCss, Colors, paddingStyle, scaleH, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { ProfileDropdown } from '@/features/social/ui/ProfileDropdown';
import { LogoPicker } from '@/features/social/ui/LogoPicker';
import { ProfileTextField } from '@/features/social/ui/ProfileTextField';
import { useBloc } from '@/core/ui/bloc/BlocProvider';
import { useVehicleRepo } from '../bloc/use-repositories';
import { FillVehicleProfileCubit, type FillVehicleProfileState } from '../bloc/fill-vehicle-profile-cubit';
import { Vehicle, type VehicleType } from '../data/vehicle';
import { VehicleKeys } from './vehicle-home-texts';
import { FillVehicleProfilePage as FillVehicleProfileRoutes, VEHICLE_DELETED } from './vehicle-routes';

export const VEHICLE_EMAIL_HINT = 'e.g. team@yourfund.com';
export const DELETE_VEHICLE = 'Delete Vehicle';
export const DELETE_VEHICLE_CONFIRM = 'YES, DELETE THIS VEHICLE';
export const VEHICLE_DELETED_TEXT = 'The vehicle has been deleted';

/** The types offered, in this order. */
export const VEHICLE_TYPE_CHOICES: readonly VehicleType[] = ['vcFund', 'familyOffice', 'spv'];
/**
 * Partial because the type union also contains 'unknown', which has no label here and is absent
 * from the choices offered above.
 */
const TYPE_LABELS: Partial<Record<VehicleType, string>> = {
  vcFund: 'VC fund',
  familyOffice: 'Family Office',
  spv: 'SPV',
};
/**
 * A type without a label gives an empty string, so callers can always render the result: 'spv'
 * gives "SPV", 'unknown' gives "".
 */
export const vehicleTypeLabel = (type: VehicleType): string => TYPE_LABELS[type] ?? '';

/**
 * A component of its own because the layer hook has to run inside the dialog's content to reach
 * that dialog. The value popped here is the answer that the first dialog in `remove` resolves
 * with.
 */
function ConfirmDelete() {
  const layer = useOverlayLayer<boolean>();
  return (
    <UFilledButton onPressed={() => layer.pop(true)} data-testid="vehicle-delete-confirm">
      {DELETE_VEHICLE_CONFIRM}
    </UFilledButton>
  );
}

/**
 * The text fields are seeded through initialValue, with an empty string for a missing value, and
 * report edits through onChanged. The logo, type and visibility controls are handed the current
 * state value on each render instead.
 */
function FormBody({ state }: { state: FillVehicleProfileState }) {
  const cubit = useBloc(FillVehicleProfileCubit);
  // One flag derived from the status goes to all three text fields, so they switch their error
  // display together and not one by one.
  const errors = showError(state.status);

  // The options are spread after showError, so a field that passed its own showError would
  // override the shared flag. None of the three below does.
  const field = (
    id: string,
    options: ConstructorParameters<typeof CustomTextFieldConfig>[1],
  ): CustomTextFieldConfig => new CustomTextFieldConfig(id, { showError: errors, ...options });

  // Two bindings are easy to misread. The type dropdown takes its value from state.role but writes
  // through typeChanged. The visibility switch gets no handler of its own: the tap on the tile
  // sends the opposite of the current value, so a false isPublic leads to visibleChanged(true).
  return (
    <CustomSingleChildScrollView data-testid="fill-vehicle-profile-scroll">
      <div
        style={{
          ...paddingStyle(UI.pageBodyPadding()),
          display: 'flex',
          flexDirection: 'column',
          gap: scaleH(20),
        }}
      >
        {state.isCreation && (
          <div>
            <h1 style={{ ...textStyleCss(TextStyles.titles), color: argbToCss(Colors.white), margin: 0 }}>
              Add a vehicle
            </h1>
            <p
              style={{
                ...textStyleCss(TextStyles.companyDescription),
                color: argbToCss(Colors.hint),
                margin: `${scaleH(8)}px 0 0`,
              }}
            >
              Vehicle is a legal entity that will sign the agreements and wire funds
            </p>
          </div>
        )}
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scaleH(10) }}
          data-testid="vehicle-profile-photo-widget"
        >
          <LogoPicker
            logo={state.logo}
            uploading={state.imageUploading}
            upload={(file) => cubit.uploadAvatar(file)}
            linkTestId="vehicle-logo-link"
          />
        </div>
        <ProfileTextField
          config={field('vehicle-name', {
            label: 'Brand name',
            hint: 'Corvantis',
            textInputAction: 'next',
            textCapitalization: 'sentences',
            autocorrect: true,
            keyboardType: 'text',
            onChanged: (t) => cubit.nameChanged(t),
          })}
          initialValue={state.name ?? ''}
        />
        <ProfileTextField
          config={field('vehicle-headline', {
            label: 'Headline',
            hint: 'Single Family Office',
            textInputAction: 'next',
            textCapitalization: 'sentences',
            autocorrect: true,
            keyboardType: 'text',
            // What the screen calls the headline is `description` in the cubit and its state; both
            // names stand for the same value.
            onChanged: (t) => cubit.descriptionChanged(t),
          })}
          initialValue={state.description ?? ''}
        />
        <ProfileTextField
          config={field('vehicle-email', {
            label: 'Email',
            hint: VEHICLE_EMAIL_HINT,
            textInputAction: 'done',
            textCapitalization: 'none',
            autocorrect: false,
            keyboardType: 'emailAddress',
            onChanged: (t) => cubit.emailChanged(t),
          })}
          initialValue={state.email ?? ''}
        />
        <div data-testid="dropdown-vehicle-type">
          <ProfileDropdown<VehicleType>
            label="Type"
            value={state.role}
            items={VEHICLE_TYPE_CHOICES}
            itemLabel={vehicleTypeLabel}
            onChanged={(type) => cubit.typeChanged(type)}
          />
        </div>
        <SettingTile
          title="Visible to everyone"
          checked={state.isPublic}
          trailing={<CustomSwitch value={state.isPublic} presentation />}
          onTap={() => cubit.visibleChanged(!state.isPublic)}
        />
        <div style={{ height: scaleH(160), flex: 'none' }} />
      </div>
    </CustomSingleChildScrollView>
  );
}

/**
 * Two sources describe the vehicle here: `opened` is what the page was given and supplies the
 * permissions, while state.vehicle comes from the cubit and supplies the deletion flag. On
 * creation `opened` is undefined.
 */
function FormActions({ state, opened }: { state: FillVehicleProfileState; opened: Vehicle | undefined }) {
  const cubit = useBloc(FillVehicleProfileCubit);
  const host = useOverlayHost();
  const close = useClosePage();
  // The same create() call serves both modes, and only the label depends on isCreation. The button
  // is disabled for the 'userDataError' status alone. This one element is reused in both button
  // arrangements below.
  const save = (
    <UFilledButton
      key="save"
      enabled={state.status !== 'userDataError'}
      onPressed={() => void cubit.create()}
      data-testid="vehicle-profile-save"
    >
      {state.isCreation ? 'CREATE' : 'SAVE CHANGES'}
    </UFilledButton>
  );

  // Runs in strict order: ask, delete, close. Each dialog is awaited, so the deletion cannot start
  // before the question is answered.
  const remove = async () => {
    const sure = await showBottomDialog<boolean>(
      host,
      () => (
        <BottomDialogWithAction
          title="Are you sure?"
          text={'You won\u2019t be able to restore this vehicle afterwards'}
          actions={[<ConfirmDelete key="yes" />]}
        />
      ),
      { label: 'Are you sure?' },
    );
    // Only the confirm button pops true. Any other way out of the dialog ends here, before
    // anything has been deleted.
    if (sure !== true) return;
    // The deletion itself runs as this loader's action, and the dialog's answer reports how it
    // went. Any answer but true leaves the form open, so the page below never receives the
    // deletion mark for a vehicle that still exists.
    const deleted = await showBottomDialog<boolean>(
      host,
      () => (
        <BottomDialogLoader
          successDelay={3000}
          successTitle={VEHICLE_DELETED_TEXT}
          action={() => cubit.deleteVehicle()}
        />
      ),
      { label: VEHICLE_DELETED_TEXT },
    );
    // The home below shows a vehicle that is gone: it closes when this page answers so.
    if (deleted === true) close(VEHICLE_DELETED);
  };

  // Shared by two cases: viewers the guard restricts, and permitted viewers whose vehicle cannot
  // be deleted.
  const saveOnly = <ColumnFab withGradient buttons={[save]} />;
  // Being allowed to delete is not enough, since the vehicle must also be marked as deletable. The
  // comparison with true turns a missing state.vehicle into false. A record sent without
  // isDeletionAvailable reads as false through the codec's default, so it offers saving only.
  const deletable = !state.isCreation && state.vehicle?.isDeletionAvailable === true;
  // The restricted builder matters: a viewer without the remove permission loses the delete link
  // but keeps the save button.
  return (
    <PermissionGuardWrapper
      requiredPermissions={[VehicleKeys.remove]}
      permissions={opened?.contextForViewer?.permissions}
      restrictedBuilder={() => saveOnly}
    >
      {deletable ? (
        <ColumnFab
          withGradient
          buttons={[save]}
          texts={[whiteClickableText(() => void remove(), DELETE_VEHICLE)]}
        />
      ) : (
        saveOnly
      )}
    </PermissionGuardWrapper>
  );
}

/**
 * The one form of a vehicle's profile: logo, name, headline, e-mail, type and visibility. Opened
 * without a vehicle it creates one; with one it saves it or deletes it. It closes with true after a
 * save, and with the deletion mark after a deletion (the home below closes then too).
 */
export function FillVehicleProfilePage({ args }: PushedPageProps<'FillVehicleProfilePage'>) {
  const vehicles = useVehicleRepo();
  const storage = useRepository(StorageRepo);
  const close = useClosePage();
  // Undefined means creation. The same value goes to the cubit and to the buttons, so the form and
  // the permission check start from one vehicle.
  const vehicle = args.vehicle;
  // The listener is limited to status changes, so an edit that leaves the status as it was does
  // not reach it, and a state that stays at 'success' does not close the page twice.
  return (
    <BlocCustomPage<FillVehicleProfileCubit, FillVehicleProfileState>
      of={FillVehicleProfileCubit}
      create={() => new FillVehicleProfileCubit(vehicle, vehicles, storage)}
      data-testid="fill-vehicle-profile-page"
      appBarBuilder={() => <KitAppBar />}
      bodyBuilder={(state) => <FormBody state={state} />}
      fabBuilder={(state) => <FormActions state={state} opened={vehicle} />}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(state) => {
        // This true is the answer the vehicle's home waits for before it refreshes. Other statuses
        // keep the page open with what was entered.
        if (state.status === 'success') close(true);
      }}
    />
  );
}

// The name is taken from the route helper, imported under an alias because it shares this
// component's name, so the page and its route cannot drift apart.
FillVehicleProfilePage.routeName = FillVehicleProfileRoutes.routeName;
