/*
 * Holds the profile form of the onboarding gate: it loads the signed-in member, takes edits and a
 * photo, checks the form and saves it. Progress is published as new state objects, and a loading
 * status makes edits, uploads and saves return at once. Failed checks and failed saves go to the
 * shared ErrorCollector, while the state itself only changes its status. The first load starts in
 * the constructor; a save without a loaded first name repeats that load instead of sending
 * anything.
 */
import { textOf } from '@/core/codec';
import { BlocStatus, isLoading, showError } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { FileInfo } from '@/core/entities/file-info';
import { CustomLogger } from '@/core/logger/custom-logger';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { ErrorExtractorFromException, type FieldIdMap } from '@/core/services/errors/error-extractors';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import type { Location } from '../../../tools/data/location';
import type { User } from '../../data/user';
import type { GateStorage, GateUserRepository } from './gate-repositories';

interface FillProfileFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly avatar?: FileInfo;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly location?: Location;
  readonly headline?: string;
  readonly imageUploading: boolean;
}

/** The profile form: absent names and headline until the first load succeeds. */
export class FillProfileState extends CustomBlocState {
  readonly avatar: FileInfo | undefined;
  /**
   * An undefined first name and an empty one mean different things: undefined sends fillForm()
   * back to loading, while '' counts as loaded and fails the first-name check.
   */
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly location: Location | undefined;
  readonly headline: string | undefined;
  readonly imageUploading: boolean;

  constructor(fields: FillProfileFields) {
    super(fields.status, fields.error);
    this.avatar = fields.avatar;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.location = fields.location;
    this.headline = fields.headline;
    this.imageUploading = fields.imageUploading;
  }

  /** Replaces only what is given (nothing goes back to absent); the error stays. */
  copyWith(changes: Partial<Omit<FillProfileFields, 'error'>>): FillProfileState {
    // Only null and undefined fall back to the old value, so '' and false do replace it. Clearing
    // the headline stores '', and imageUploading: false ends an upload.
    return new FillProfileState({
      status: changes.status ?? this.status,
      error: this.error,
      avatar: changes.avatar ?? this.avatar,
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      location: changes.location ?? this.location,
      headline: changes.headline ?? this.headline,
      imageUploading: changes.imageUploading ?? this.imageUploading,
    });
  }
}

/** The server's field names and the form fields their messages show under. */
export const FILL_PROFILE_FIELD_MAP: FieldIdMap = Object.freeze({
  first_name: 'textfield-user-first-name',
  last_name: 'textfield-user-last-name',
  headline: 'textfield-user-headline',
  location: 'textfield-user-location',
});

/** The local checks of the form, in the order they run; the first failing one is reported. */
export const FILL_PROFILE_CHECKS: readonly {
  /**
   * The predicate gets the whole state and answers true when the form must not be sent. The error
   * is a factory, so a fresh one is built for each failed attempt.
   */
  readonly fails: (s: FillProfileState) => boolean;
  readonly error: () => CustomError;
}[] = [
  {
    fails: (s) => s.avatar === undefined,
    error: () =>
      CustomError.userData({
        errorSource: 'profile-photo-widget',
        errorCode: 'empty-user-avatar',
        message: 'Upload your photo, please',
      }),
  },
  {
    // Compares with '' because a successful load turns an absent name into ''. A member without
    // names but with a photo fails here, and the last name is not reported until this one is
    // filled.
    fails: (s) => s.firstName === '',
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-user-first-name',
        errorCode: 'empty-user-first-name',
        message: 'Please make sure you enter a First name',
      }),
  },
  {
    fails: (s) => s.lastName === '',
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-user-last-name',
        errorCode: 'empty-user-last-name',
        message: 'Please make sure you enter a Last name',
      }),
  },
  {
    fails: (s) => s.location === undefined,
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-user-location',
        errorCode: 'empty-user-location',
        message: 'Please make sure you enter a location',
      }),
  },
  {
    fails: (s) => s.headline === '',
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-user-headline',
        errorCode: 'empty-user-headline',
        message: 'Please make sure you enter a headline',
      }),
  },
];

/**
 * The profile form's state holder: loads the member, checks the form in a fixed order, uploads the
 * photo and saves the profile.
 */
export class FillProfileCubit extends CustomCubit<FillProfileState> {
  constructor(
    private readonly users: GateUserRepository,
    private readonly storage: GateStorage,
  ) {
    // The load has to start after super(), since the users and storage parameter properties are
    // assigned only once super() has returned.
    super(new FillProfileState({ status: BlocStatus.loading, imageUploading: false }));
    void this.startWith(() => this._asyncInit());
  }

  /** True while the status is an error status: the fields show their collected errors then. */
  get showError(): boolean {
    return showError(this.state.status);
  }

  /**
   * Serves both the first load and the reload from fillForm(). It handles its own failure by
   * emitting loadingError, so callers learn the outcome from the state and not from a rejection.
   */
  private async _asyncInit(): Promise<void> {
    let member: User | null | undefined;
    try {
      member = await this.users.updateCurrentUserInfo();
      // Thrown inside the try so that a missing member takes the same path as a failed request.
      if (!member) throw new Error('No member is signed in');
    } catch (error) {
      CustomLogger.instance.error(`[FillProfileCubit._asyncInit()]: Error occurred ${textOf(error)}`);
      // Built from scratch because copyWith() cannot make a value absent again. Names and headline
      // become undefined here, which is what makes the next fillForm() load instead of save.
      this.emit(
        new FillProfileState({
          status: BlocStatus.loadingError,
          imageUploading: false,
          // What the member chose meanwhile stays (a reload after a failed first load).
          avatar: this.state.avatar,
          location: this.state.location,
        }),
      );
      return;
    }
    // An avatar or location already in the state wins over the member's, so a choice made before a
    // reload survives it. Names and headline come from the member, with '' for absent ones so that
    // the checks can catch them.
    this.emit(
      new FillProfileState({
        status: BlocStatus.waitingForActions,
        avatar: this.state.avatar ?? member.avatar,
        firstName: member.firstName ?? '',
        lastName: member.lastName ?? '',
        location: this.state.location ?? member.location,
        headline: member.headline ?? '',
        imageUploading: false,
      }),
    );
  }

  firstNameChanged(value: string): void {
    this.change('firstName', value);
  }
  lastNameChanged(value: string): void {
    this.change('lastName', value);
  }
  headlineChanged(value: string): void {
    this.change('headline', value);
  }
  locationChanged(value: Location): void {
    this.change('location', value);
  }

  private change<K extends 'firstName' | 'lastName' | 'headline' | 'location'>(
    key: K,
    value: NonNullable<FillProfileState[K]>,
  ): void {
    // Returning early for an equal value also leaves an error status in place; only a real change
    // brings the form back to waitingForActions. Strings compare by content, but a Location
    // compares by identity, so an equal copy still emits.
    if (isLoading(this.state.status) || this.state[key] === value) return;
    this.emit(this.state.copyWith({ [key]: value, status: BlocStatus.waitingForActions }));
  }

  /** Checks the form and saves it; after a failed first load it loads the member again instead. */
  async fillForm(): Promise<void> {
    if (isLoading(this.state.status)) return;
    if (this.state.firstName === undefined) {
      // Without a loaded member there are no names to send: load it again rather than save.
      this.emit(this.state.copyWith({ status: BlocStatus.loading }));
      // The reload ends the call even when it succeeds: the member sees the loaded form first and
      // has to submit again.
      await this._asyncInit();
      return;
    }
    // find() stops at the first match, so the order of the list decides what is reported. With no
    // photo and an empty headline, only the photo error is collected.
    const failed = FILL_PROFILE_CHECKS.find((check) => check.fails(this.state));
    if (failed) {
      ErrorCollector.instance.collectError(failed.error());
      this.emit(this.state.copyWith({ status: BlocStatus.error }));
      return;
    }
    const { firstName, lastName, location, avatar, headline } = this.state;
    this.emit(this.state.copyWith({ status: BlocStatus.loading }));
    try {
      const member = await this.users.modifyCurrentUser({
        firstName,
        lastName,
        locationName: location?.name,
        avatarId: avatar?.id,
        headline,
      });
      // A resolved request is not enough for success: the returned member must also have a
      // profile. Otherwise the form opens again with the values that were entered.
      this.emit(
        this.state.copyWith({
          status: member.hasProfile ? BlocStatus.success : BlocStatus.waitingForActions,
        }),
      );
    } catch (error) {
      // The request may fail after the page has gone; then nothing is collected and no state is
      // emitted.
      if (this.isClosed) return;
      // Network errors pass through the field map, so a server complaint about first_name lands
      // under textfield-user-first-name, the same source the local check uses. Other errors are
      // collected as unknown, with their text as the code.
      ErrorCollector.instance.collectError(
        error instanceof NetworkCallException
          ? ErrorExtractorFromException.extractCustomError(error, FILL_PROFILE_FIELD_MAP)
          : CustomError.unknown({ errorSource: 'FillProfileCubit.fillForm()', errorCode: textOf(error) }),
      );
      this.emit(this.state.copyWith({ status: BlocStatus.error }));
    }
  }

  /** Uploads a chosen picture as the member's avatar; a failure keeps the previous one. */
  async uploadAvatar(file: Blob & { readonly name: string }): Promise<void> {
    if (isLoading(this.state.status)) return;
    // Only the upload flag changes, not the status, so the fields can still be edited during an
    // upload.
    this.emit(this.state.copyWith({ imageUploading: true }));
    try {
      const avatar = await this.storage.uploadFile(file, 'userAvatar');
      // The state is read again after the await, so names typed during the upload are kept.
      this.emit(this.state.copyWith({ status: BlocStatus.waitingForActions, avatar, imageUploading: false }));
    } catch (error) {
      this.handleError(
        error,
        'FillProfileCubit.uploadAvatar()',
        `FillProfileCubit.uploadAvatar(): Error occurred ${textOf(error)}`,
      );
      // No avatar is passed, so copyWith() keeps the one from before the upload.
      this.emit(this.state.copyWith({ status: BlocStatus.error, imageUploading: false }));
    }
  }
}
