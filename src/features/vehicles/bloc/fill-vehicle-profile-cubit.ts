/*
 * Holds the state and the logic behind a form that creates, edits or deletes one vehicle. Each
 * field change replaces the immutable state through copyWith, and create() runs the list of checks
 * over that state before it sends anything. A failed check ends as userDataError plus one
 * collected error; otherwise the status moves through loading to success or error. The loading
 * status doubles as a lock, so a save must emit it before its first await. The repository and the
 * storage come in as narrow interfaces, so a test can pass plain objects.
 */
import {
  PROFILE_HEADLINE_MAX_LENGTH,
  PROFILE_NAME_MAX_LENGTH,
  tooLongText,
} from '@/core/entities/profile-text-limits';
import { BlocStatus, showError } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { FileInfo } from '@/core/entities/file-info';
import type { UploadSource } from '@/core/server-storage/storage-repo';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { Validator } from '@/core/utils/validator';
import type { VehicleProfile } from '../api/vehicle-network-module';
import type { Vehicle, VehicleType } from '../data/vehicle';

/** What the form reads and changes of the vehicles' repository. */
export interface FillVehicleProfileVehicles {
  createVehicle(profile: VehicleProfile): Promise<Vehicle>;
  editVehicle(vehicleId: string, profile: VehicleProfile): Promise<Vehicle>;
  deleteVehicle(vehicleId: string): Promise<void>;
}

/** Where the form's logo is uploaded. */
export interface FillVehicleProfileStorage {
  uploadFile(file: UploadSource, context: 'vehicleAvatar'): Promise<FileInfo>;
}

interface FillVehicleProfileFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly isCreation: boolean;
  readonly name?: string;
  readonly description?: string;
  readonly email?: string;
  readonly logo?: FileInfo;
  readonly vehicle?: Vehicle;
  readonly role?: VehicleType;
  readonly imageUploading: boolean;
  readonly isPublic: boolean;
}

/**
 * The error and the creation flag are left out, so the compiler stops a caller from passing them
 * to copyWith.
 */
type Changes = Partial<Omit<FillVehicleProfileFields, 'error' | 'isCreation'>>;

export class FillVehicleProfileState extends CustomBlocState {
  /** The form makes a new vehicle (it was opened without one); never changes. */
  readonly isCreation: boolean;
  readonly name: string | undefined;
  /** The headline. */
  readonly description: string | undefined;
  /** As typed. */
  readonly email: string | undefined;
  readonly logo: FileInfo | undefined;
  /** The vehicle edited; after a save, the server's copy. */
  readonly vehicle: Vehicle | undefined;
  readonly role: VehicleType | undefined;
  readonly imageUploading: boolean;
  readonly isPublic: boolean;

  constructor(fields: FillVehicleProfileFields) {
    super(fields.status, fields.error);
    this.isCreation = fields.isCreation;
    this.name = fields.name;
    this.description = fields.description;
    this.email = fields.email;
    this.logo = fields.logo;
    this.vehicle = fields.vehicle;
    this.role = fields.role;
    this.imageUploading = fields.imageUploading;
    this.isPublic = fields.isPublic;
  }

  /** The first state, from the vehicle edited (or none to create one). */
  static of(vehicle: Vehicle | undefined): FillVehicleProfileState {
    // A vehicle without a visibility counts as public, and so does a new one; an explicit false
    // survives, because ?? replaces only null and undefined.
    return new FillVehicleProfileState({
      status: BlocStatus.waitingForActions,
      isCreation: vehicle === undefined,
      name: vehicle?.name,
      description: vehicle?.headline,
      email: vehicle?.email,
      logo: vehicle?.avatar,
      role: vehicle?.type,
      vehicle,
      imageUploading: false,
      isPublic: vehicle?.isPublic ?? true,
    });
  }

  /** What is not given stays; the creation flag and the error always do. */
  copyWith(changes: Changes): FillVehicleProfileState {
    // A key passed as undefined counts as not given, so copyWith can't clear a logo or a role once
    // set. An empty text and false are real values and do replace: copyWith({ name: '' }) over
    // 'North' gives '', and imageUploading: false ends the upload flag.
    const pick = <K extends keyof Changes>(key: K) =>
      (changes[key] ?? this[key as keyof this]) as FillVehicleProfileFields[K];
    return new FillVehicleProfileState({
      status: pick('status'),
      error: this.error,
      isCreation: this.isCreation,
      name: pick('name'),
      description: pick('description'),
      email: pick('email'),
      logo: pick('logo'),
      vehicle: pick('vehicle'),
      role: pick('role'),
      imageUploading: pick('imageUploading'),
      isPublic: pick('isPublic'),
    });
  }
}

/** The form's own checks, in the order they run; the first that fails is reported. */
export const FILL_VEHICLE_PROFILE_CHECKS: readonly {
  readonly fails: (s: FillVehicleProfileState) => boolean;
  /**
   * A function, so the error is built only for the check that is reported.
   */
  readonly error: () => CustomError;
}[] = [
  {
    fails: (s) => s.logo === undefined,
    error: () =>
      CustomError.userData({
        errorSource: 'vehicle-profile-photo-widget',
        errorCode: 'empty-vehicle-logo',
        message: 'Please make sure you upload Vehicle logo',
      }),
  },
  {
    // Catches both a name never typed (undefined) and one emptied again ('').
    fails: (s) => !s.name,
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-vehicle-name',
        errorCode: 'empty-vehicle-name',
        message: 'Please make sure you enter Vehicle name',
      }),
  },
  {
    // A name of exactly the maximum passes. The length counts UTF-16 units, so most emoji take two
    // or more.
    fails: (s) => (s.name ?? '').length > PROFILE_NAME_MAX_LENGTH,
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-vehicle-name',
        errorCode: 'too-long-vehicle-name',
        message: tooLongText(PROFILE_NAME_MAX_LENGTH),
      }),
  },
  {
    fails: (s) => !s.description,
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-vehicle-headline',
        errorCode: 'empty-vehicle-headline',
        message: 'Please make sure you enter Vehicle headline',
      }),
  },
  {
    fails: (s) => (s.description ?? '').length > PROFILE_HEADLINE_MAX_LENGTH,
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-vehicle-headline',
        errorCode: 'too-long-vehicle-headline',
        message: tooLongText(PROFILE_HEADLINE_MAX_LENGTH),
      }),
  },
  {
    fails: (s) => !Validator.isValidEmail((s.email ?? '').toLowerCase()),
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-vehicle-email',
        errorCode: 'not-valid-vehicle-email',
        message: 'Please make sure you enter a valid e-mail address',
      }),
  },
  {
    fails: (s) => s.role === undefined,
    error: () =>
      CustomError.userData({
        errorSource: 'dropdown-vehicle-type',
        errorCode: 'empty-vehicle-type',
        message: 'Choose vehicle type',
      }),
  },
];

/**
 * The vehicle profile form: logo, name, headline, e-mail, type and visibility; it creates a
 * vehicle, saves an edited one, or deletes it.
 */
export class FillVehicleProfileCubit extends CustomCubit<FillVehicleProfileState> {
  constructor(
    vehicle: Vehicle | undefined,
    private readonly vehicles: FillVehicleProfileVehicles,
    private readonly storage: FillVehicleProfileStorage,
  ) {
    super(FillVehicleProfileState.of(vehicle));
  }

  /** The fields show the errors collected for them while this holds. */
  get showError(): boolean {
    // Calls the imported function, not this getter: a getter is reached only through this.
    return showError(this.state.status);
  }

  private get saving(): boolean {
    return this.state.status === BlocStatus.loading;
  }

  /**
   * An emptied input arrives as '' and replaces the old name, so the next create() reports it as
   * empty.
   */
  nameChanged(name: string): void {
    this.changed({ name });
  }
  descriptionChanged(description: string): void {
    this.changed({ description });
  }
  emailChanged(email: string): void {
    this.changed({ email });
  }
  typeChanged(role: VehicleType): void {
    this.changed({ role });
  }

  /** Sets the visibility; the status stays (a failed check keeps saving off). */
  visibleChanged(isPublic: boolean): void {
    // Goes past changed() on purpose of the status: after userDataError the switch moves, yet the
    // status remains userDataError.
    if (this.saving) return;
    this.emit(this.state.copyWith({ isPublic }));
  }

  private changed(changes: Changes): void {
    if (this.saving) return;
    // The status stands after the spread, so it wins over one inside the changes. Going back to
    // waitingForActions ends an earlier userDataError, error or success as soon as a field is
    // edited.
    this.emit(this.state.copyWith({ ...changes, status: BlocStatus.waitingForActions }));
  }

  /** Uploads a logo; a failure keeps the previous one. */
  async uploadAvatar(file: UploadSource): Promise<void> {
    if (this.saving) return;
    // Only the flag changes here, so the previous logo stays in the state while the new one
    // uploads.
    this.emit(this.state.copyWith({ imageUploading: true }));
    try {
      const logo = await this.storage.uploadFile(file, 'vehicleAvatar');
      // Reads this.state again after the await, so a name typed during the upload is kept; a copy
      // taken before it would bring the old text back.
      this.emit(this.state.copyWith({ status: BlocStatus.waitingForActions, logo, imageUploading: false }));
    } catch (error) {
      this.handleError(
        error,
        'FillVehicleProfileCubit.uploadAvatar()',
        `FillVehicleProfileCubit.uploadAvatar(): error occurred ${String(error)}`,
      );
      this.emit(this.state.copyWith({ status: BlocStatus.error, imageUploading: false }));
    }
  }

  /** Checks the form, then creates the vehicle or saves the edited one. */
  async create(): Promise<void> {
    if (this.saving) return;
    // find stops at the first failing check: with no logo and no name, only the missing logo is
    // reported, and the name comes up on the next try.
    const failed = FILL_VEHICLE_PROFILE_CHECKS.find((check) => check.fails(this.state));
    if (failed) {
      this.emit(this.state.copyWith({ status: BlocStatus.userDataError }));
      ErrorCollector.instance.collectError(failed.error());
      return;
    }
    // The profile is built from this one snapshot, the same state the checks passed.
    const s = this.state;
    // Emitted before any await, so a second tap on save finds the loading status and returns
    // without a second request.
    this.emit(s.copyWith({ status: BlocStatus.loading }));
    try {
      const profile: VehicleProfile = {
        type: s.role,
        avatarId: s.logo?.id,
        name: s.name,
        headline: s.description,
        email: s.email,
        isPublic: s.isPublic,
      };
      let vehicle: Vehicle;
      if (s.isCreation) {
        // The checks prove that a logo exists, not that it has an id. Throwing inside the try
        // sends this case to the catch below, before any request; an edit has no such demand and
        // passes the id on as it is.
        if (profile.avatarId === undefined) throw new Error('The uploaded logo has no id');
        vehicle = await this.vehicles.createVehicle(profile);
      } else {
        // An edit starts with a vehicle and copyWith can't remove it, so this mainly narrows the
        // type for the id below.
        if (!s.vehicle) throw new Error('No vehicle to save');
        vehicle = await this.vehicles.editVehicle(s.vehicle.id, profile);
      }
      // Only the vehicle is taken from the reply; the name, headline and other fields keep what
      // the form holds. After a creation this also gives deleteVehicle() a vehicle to work on.
      this.emit(this.state.copyWith({ status: BlocStatus.success, vehicle }));
    } catch (error) {
      this.handleError(
        error,
        'FillVehicleProfileCubit.create()',
        `FillVehicleProfileCubit.create(): error occurred ${String(error)}`,
      );
      // The fields stay as they were, and leaving loading unlocks the form so that the save can be
      // tried again.
      this.emit(this.state.copyWith({ status: BlocStatus.error }));
    }
  }

  /** Deletes the vehicle edited; throws what went wrong (the loader dialog shows it). */
  async deleteVehicle(): Promise<void> {
    // Emits no status of its own: the caller follows the returned promise, and a rejection from
    // the repository passes through unchanged.
    const vehicle = this.state.vehicle;
    if (!vehicle) throw new Error('No vehicle to delete');
    await this.vehicles.deleteVehicle(vehicle.id);
  }
}
