/*
 * Holds everything entered in the cartel wizard in one frozen state and turns it into a create or
 * an edit request at the end. Each input goes through a small method that works out the new list
 * or text and emits a copy of the state; nothing is changed in place. The profile step is guarded
 * by an ordered list of checks, whose first failure goes to the error collector and sets an error
 * status. While a save runs the status is loading, and the input methods, the checks, the upload
 * and a second save return without effect. Failures of the upload and the save are reported and
 * leave the entered values as they were.
 */
import {
  PROFILE_HEADLINE_MAX_LENGTH,
  PROFILE_NAME_MAX_LENGTH,
  tooLongText,
} from '@/core/entities/profile-text-limits';
import { textOf } from '@/core/codec';
import { BlocStatus, showError } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { ChipData } from '@/core/entities/chip-data';
import type { FileInfo } from '@/core/entities/file-info';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { Validator } from '@/core/utils/validator';
import type { CartelProfileInput } from '../../api/cartel-repo';
import { Cartel, CartelFocusGroupData, type CartelFocusGroup } from '../../data/cartel';
import { CARTEL_SECTORS, CARTEL_STAGES, SECTOR_AGNOSTIC } from '../../data/cartel-choices';

/** What the wizard needs of the cartels' repository. */
export interface WizardCartels {
  /**
   * The id of the returned cartel becomes the state's cartelId.
   */
  createCartel(profile: CartelProfileInput): Promise<Cartel>;
  editCartel(cartelId: string, profile: CartelProfileInput): Promise<Cartel>;
}

/** What the wizard needs of the file storage. */
export interface WizardStorage {
  /**
   * A Blob alone has no name, so the type asks for one in addition.
   */
  uploadFile(file: Blob & { readonly name: string }, context: 'cartelAvatar'): Promise<FileInfo>;
}

/**
 * Used only where a cartel has no currency entry, or where there is no cartel yet; a stored entry
 * with an empty list stays empty.
 */
export const DEFAULT_CARTEL_CURRENCY = 'EUR';

/**
 * The plain values a state is built from. Single choices such as the fees are lists too, because a
 * stored cartel may carry more than one item, and those must survive an edit.
 */
export interface FillCartelProfileFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly isCreation: boolean;
  readonly name?: string;
  readonly description?: string;
  readonly website?: string;
  readonly logo?: FileInfo;
  /**
   * Absent in a new cartel's wizard until the save has succeeded.
   */
  readonly cartelId?: string;
  readonly isPublic: boolean;
  readonly imageUploading: boolean;
  /**
   * Ids as stored or chosen. They are not compared with the offered stages, so an unknown stored
   * id is sent back unchanged.
   */
  readonly cartelStages: readonly string[];
  readonly cartelSectors: readonly string[];
  readonly oneOffFeeRate: readonly string[];
  readonly carryFeeRate: readonly string[];
  readonly minimalReservation: readonly string[];
  readonly dealsCurrency: readonly string[];
  readonly dealsPerYear: readonly string[];
  readonly cartel?: Cartel;
}

/**
 * What a copy may change. `isCreation` is left out because it is settled when the wizard starts,
 * and `error` because copies carry it over.
 */
type Changes = Partial<Omit<FillCartelProfileFields, 'isCreation' | 'error'>>;

/** The one state of the four wizard steps. */
export class FillCartelProfileState extends CustomBlocState implements FillCartelProfileFields {
  readonly isCreation: boolean;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly website: string | undefined;
  readonly logo: FileInfo | undefined;
  readonly cartelId: string | undefined;
  readonly isPublic: boolean;
  readonly imageUploading: boolean;
  /**
   * The offered choices are the same in every state, so they are neither passed in nor copied.
   */
  readonly availableStages: readonly ChipData[] = CARTEL_STAGES;
  readonly availableSectors: readonly ChipData[] = CARTEL_SECTORS;
  readonly cartelStages: readonly string[];
  readonly cartelSectors: readonly string[];
  readonly oneOffFeeRate: readonly string[];
  readonly carryFeeRate: readonly string[];
  readonly minimalReservation: readonly string[];
  readonly dealsCurrency: readonly string[];
  readonly dealsPerYear: readonly string[];
  readonly cartel: Cartel | undefined;

  constructor(fields: FillCartelProfileFields) {
    super(fields.status, fields.error);
    this.isCreation = fields.isCreation;
    this.name = fields.name;
    this.description = fields.description;
    this.website = fields.website;
    this.logo = fields.logo;
    this.cartelId = fields.cartelId;
    this.isPublic = fields.isPublic;
    this.imageUploading = fields.imageUploading;
    // The lists are copied before they are frozen: the caller's array stays usable, and later
    // changes to it cannot reach this state.
    this.cartelStages = Object.freeze([...fields.cartelStages]);
    this.cartelSectors = Object.freeze([...fields.cartelSectors]);
    this.oneOffFeeRate = Object.freeze([...fields.oneOffFeeRate]);
    this.carryFeeRate = Object.freeze([...fields.carryFeeRate]);
    this.minimalReservation = Object.freeze([...fields.minimalReservation]);
    this.dealsCurrency = Object.freeze([...fields.dealsCurrency]);
    this.dealsPerYear = Object.freeze([...fields.dealsPerYear]);
    this.cartel = fields.cartel;
    // This has to stay the last step, since an assignment to a frozen object throws in a module.
    // The freeze is shallow, which is why the lists are frozen one by one above; the logo and the
    // cartel are not frozen here.
    Object.freeze(this);
  }

  /** The cartel's values, or a new cartel's (visible, in euros, nothing chosen). */
  static initial(cartel?: Cartel): FillCartelProfileState {
    // The first entry of the group counts. The result is undefined when there is no such entry and
    // an empty list when there is one with nothing in it; the currency default depends on that
    // difference.
    const items = (group: CartelFocusGroup): readonly string[] | undefined =>
      cartel?.focus?.find((f) => f.group === group)?.items;
    return new FillCartelProfileState({
      status: BlocStatus.waitingForActions,
      isCreation: cartel === undefined,
      name: cartel?.name,
      description: cartel?.headline,
      website: cartel?.homepageUrl,
      cartelId: cartel?.id,
      logo: cartel?.avatar,
      isPublic: cartel?.isPublic ?? true,
      imageUploading: false,
      cartelStages: items('stage') ?? [],
      cartelSectors: items('sector') ?? [],
      oneOffFeeRate: items('oneOffFeeRate') ?? [],
      carryFeeRate: items('carryFeeRate') ?? [],
      minimalReservation: items('reservationMinimumAmount') ?? [],
      dealsPerYear: items('dealsPerYear') ?? [],
      dealsCurrency: items('currency') ?? [DEFAULT_CARTEL_CURRENCY],
    });
  }

  /** Replaces what is given; nothing goes back to absent. */
  copyWith(changes: Changes): FillCartelProfileState {
    // Only undefined and null fall back to the current value. An empty text, false and an empty
    // list are real changes, so a website can be emptied to '' and a cartel made invisible, but a
    // logo cannot be removed.
    const pick = <K extends keyof Changes>(key: K) =>
      (changes[key] ?? this[key]) as FillCartelProfileFields[K];
    return new FillCartelProfileState({
      status: pick('status'),
      error: this.error,
      isCreation: this.isCreation,
      name: pick('name'),
      description: pick('description'),
      website: pick('website'),
      logo: pick('logo'),
      cartelId: pick('cartelId'),
      isPublic: pick('isPublic'),
      imageUploading: pick('imageUploading'),
      cartelStages: pick('cartelStages'),
      cartelSectors: pick('cartelSectors'),
      oneOffFeeRate: pick('oneOffFeeRate'),
      carryFeeRate: pick('carryFeeRate'),
      minimalReservation: pick('minimalReservation'),
      dealsCurrency: pick('dealsCurrency'),
      dealsPerYear: pick('dealsPerYear'),
      cartel: pick('cartel'),
    });
  }

  /** The seven focus entries, in their fixed order, each also when nothing is chosen. */
  get focus(): CartelFocusGroupData[] {
    // The order is written out here and is the order in which the entries are sent.
    const entries: [CartelFocusGroup, readonly string[]][] = [
      ['stage', this.cartelStages],
      ['sector', this.cartelSectors],
      ['oneOffFeeRate', this.oneOffFeeRate],
      ['carryFeeRate', this.carryFeeRate],
      ['currency', this.dealsCurrency],
      ['reservationMinimumAmount', this.minimalReservation],
      ['dealsPerYear', this.dealsPerYear],
    ];
    // The state's own lists are frozen, so each entry gets a fresh copy.
    return entries.map(([group, items]) => CartelFocusGroupData.create({ group, items: [...items] }));
  }
}

/**
 * `error` is a function so that the error is only built when its check has failed.
 */
interface Check {
  readonly fails: (s: FillCartelProfileState) => boolean;
  readonly error: () => CustomError;
}

/**
 * Blanks are not empty: '  ' passes as a filled-in text.
 */
const empty = (text: string | undefined) => text === undefined || text === '';

/** The checks of the profile step, in the order they run (the texts are not trimmed). */
export const CARTEL_PROFILE_CHECKS: readonly Check[] = [
  {
    fails: (s) => s.logo === undefined,
    error: () =>
      CustomError.userData({
        errorSource: 'cartel-profile-photo-widget',
        errorCode: 'empty-cartel-logo',
        message: 'Please make sure you upload Cartel logo',
      }),
  },
  {
    // An empty name and one that is too long are separate checks, so that each gives its own code
    // for the same text field.
    fails: (s) => empty(s.name),
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-cartel-name',
        errorCode: 'empty-cartel-name',
        message: 'Please make sure you enter Cartel name',
      }),
  },
  {
    // The limit itself is allowed. An absent name counts as length 0 here and has been caught by
    // the check before. `length` counts UTF-16 units, so many emoji count as two.
    fails: (s) => (s.name ?? '').length > PROFILE_NAME_MAX_LENGTH,
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-cartel-name',
        errorCode: 'too-long-cartel-name',
        message: tooLongText(PROFILE_NAME_MAX_LENGTH),
      }),
  },
  {
    // What the state calls `description` is the cartel's headline: it is read from `headline` at
    // the start and sent under that name.
    fails: (s) => empty(s.description),
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-cartel-headline',
        errorCode: 'empty-cartel-headline',
        message: 'Please make sure you enter Cartel headline',
      }),
  },
  {
    // As with the name, a text of exactly the maximum length passes.
    fails: (s) => (s.description ?? '').length > PROFILE_HEADLINE_MAX_LENGTH,
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-cartel-headline',
        errorCode: 'too-long-cartel-headline',
        message: tooLongText(PROFILE_HEADLINE_MAX_LENGTH),
      }),
  },
  {
    // The website is optional, so an absent or empty one passes and the URL test is not asked.
    fails: (s) => !empty(s.website) && !Validator.isValidUrl(s.website ?? ''),
    error: () =>
      CustomError.textField({
        errorSource: 'textfield-cartel-website',
        errorCode: 'not-valid-cartel-website',
        message: 'Please make sure you enter a valid URL',
      }),
  },
];

/** One choice of a single-choice list: the chosen one again clears it, another replaces the last item. */
function singleChoice(list: readonly string[], id: string): string[] {
  // This also works for stored lists with several items: ['3', '7'] with '3' leaves ['7'].
  if (list.includes(id)) return list.filter((item) => item !== id);
  // Only the last item gives way: ['3', '7'] with '10' becomes ['3', '10'], and ['3'] with '10'
  // becomes ['10']. An empty list simply gains the id.
  return [...list.slice(0, Math.max(0, list.length - 1)), id];
}

/** A sector toggle: "sector-agnostic" stands alone, any other sector drops it. */
function toggleSector(list: readonly string[], id: string): string[] {
  if (list.includes(id)) return list.filter((item) => item !== id);
  // Example: ['ai', 'fintech'] with "sector-agnostic" becomes just that one, and choosing 'ai'
  // after it gives ['ai']. Between ordinary sectors nothing is dropped, and the new one goes to
  // the end.
  const kept = id === SECTOR_AGNOSTIC ? [] : list.filter((item) => item !== SECTOR_AGNOSTIC);
  return [...kept, id];
}

/**
 * The state of the cartel wizard's four steps (profile, stages, sectors, indicative numbers): one
 * instance from the profile step to the last one, which creates the cartel or saves the edit.
 */
export class FillCartelProfileCubit extends CustomCubit<FillCartelProfileState> {
  /**
   * The given cartel decides the mode for the whole life of the wizard: with one it is an edit,
   * without one a creation.
   */
  constructor(
    cartel: Cartel | undefined,
    private readonly cartels: WizardCartels,
    private readonly storage: WizardStorage,
  ) {
    super(FillCartelProfileState.initial(cartel));
  }

  /** True while the status is an error one: the text fields show their errors then. */
  get showError(): boolean {
    // The bare name is the imported function, not this getter, so there is no recursion.
    return showError(this.state.status);
  }

  /**
   * The common way in for form inputs. Nothing is taken while a save runs, so the form keeps
   * showing what was sent. The status comes after the spread, so each accepted change also ends an
   * earlier error status.
   */
  private change(changes: Changes): void {
    if (this.state.status === BlocStatus.loading) return;
    this.emit(this.state.copyWith({ ...changes, status: BlocStatus.waitingForActions }));
  }

  nameChanged(name: string): void {
    this.change({ name });
  }
  descriptionChanged(description: string): void {
    this.change({ description });
  }
  websiteChanged(website: string): void {
    this.change({ website });
  }
  visibleChanged(isPublic: boolean): void {
    this.change({ isPublic });
  }

  /** At most two stages: a third one changes nothing. */
  stagesChanged(id: string): void {
    if (this.state.status === BlocStatus.loading) return;
    const stages = this.state.cartelStages;
    // Returning here, before `change`, means no new state is emitted and the status stays too. A
    // chosen stage gets past this line even when the list is full, so it can still be removed.
    if (!stages.includes(id) && stages.length >= 2) return;
    this.change({ cartelStages: stages.includes(id) ? stages.filter((s) => s !== id) : [...stages, id] });
  }

  sectorChanged(id: string): void {
    this.change({ cartelSectors: toggleSector(this.state.cartelSectors, id) });
  }
  oneOffFeeChange(id: string): void {
    this.change({ oneOffFeeRate: singleChoice(this.state.oneOffFeeRate, id) });
  }
  carryFeeChange(id: string): void {
    this.change({ carryFeeRate: singleChoice(this.state.carryFeeRate, id) });
  }
  minimalReservationChange(id: string): void {
    this.change({ minimalReservation: singleChoice(this.state.minimalReservation, id) });
  }
  dealsPerYearChange(id: string): void {
    this.change({ dealsPerYear: singleChoice(this.state.dealsPerYear, id) });
  }
  /** A currency is never deselected: the chosen one again keeps it. */
  currencyChange(code: string): void {
    const list = this.state.dealsCurrency;
    // `singleChoice` would clear a currency that is chosen again, so the list is passed on as it
    // is in that case. A new state is emitted all the same, which ends an error status.
    this.change({ dealsCurrency: list.includes(code) ? list : singleChoice(list, code) });
  }

  /** Runs `checks` in order; the first failure is collected and answered false. */
  private validate(checks: readonly Check[]): boolean {
    // `find` stops at the first failing check, so one run collects at most one error and the order
    // of the list decides which.
    const failed = checks.find((check) => check.fails(this.state));
    // Passing emits nothing: the status stays whatever it was.
    if (!failed) return true;
    // The error is collected before the status goes out, so a listener that reacts to the status
    // finds it already there.
    ErrorCollector.instance.collectError(failed.error());
    this.emit(this.state.copyWith({ status: BlocStatus.userDataError }));
    return false;
  }

  /** Whether the profile step may lead on; undefined while the wizard is saving. */
  canMoveToGroups(): boolean | undefined {
    // undefined keeps "not now" apart from a failed check: no check is run and no error is
    // collected.
    if (this.state.status === BlocStatus.loading) return undefined;
    return this.validate(CARTEL_PROFILE_CHECKS);
  }

  /** Uploads the logo; a failure keeps the previous one. */
  async uploadAvatar(file: Blob & { readonly name: string }): Promise<void> {
    if (this.state.status === BlocStatus.loading) return;
    // Only the flag changes here, not the status, so the form goes on taking input during the
    // upload.
    this.emit(this.state.copyWith({ imageUploading: true }));
    try {
      const logo = await this.storage.uploadFile(file, 'cartelAvatar');
      // The copy is made from the state as it is after the wait, so a text entered during the
      // upload is not lost.
      this.emit(this.state.copyWith({ logo, imageUploading: false, status: BlocStatus.waitingForActions }));
    } catch (error) {
      this.handleError(
        error,
        'FillCartelProfileCubit.uploadAvatar()',
        `FillCartelProfileCubit.uploadAvatar(): error occurred ${textOf(error)}`,
      );
      // No logo is passed, so the copy keeps the one that was there before. The flag has to be
      // lowered here as well, or the picture would go on showing as uploading.
      this.emit(this.state.copyWith({ status: BlocStatus.error, imageUploading: false }));
    }
  }

  /** Creates the cartel, or saves the edited one; everything entered stays after a failure. */
  async create(): Promise<void> {
    if (this.state.status === BlocStatus.loading) return;
    if (!this.validate(CARTEL_PROFILE_CHECKS.slice(0, 3))) return;
    // Taken after the checks have passed; the whole request is built from this one snapshot.
    const state = this.state;
    // The status changes before the first await, so a second call made right away already finds
    // the wizard saving and returns.
    this.emit(state.copyWith({ status: BlocStatus.loading }));
    try {
      const profile: CartelProfileInput = {
        avatarId: state.logo?.id,
        name: state.name ?? '',
        headline: state.description,
        website: state.website,
        isPublic: state.isPublic,
        focus: state.focus,
      };
      let cartel: Cartel;
      if (state.isCreation) {
        // Thrown inside the try, so a logo without an id ends like a failed request: reported, in
        // the error status, and with nothing sent.
        if (!state.logo?.id) throw new Error('The uploaded logo carries no id');
        cartel = await this.cartels.createCartel(profile);
      } else {
        cartel = await this.cartels.editCartel(state.cartelId ?? '', profile);
      }
      // The server's answer supplies the id and the cartel. The entered fields stay as they were
      // typed and are not read back from it.
      this.emit(this.state.copyWith({ status: BlocStatus.success, cartelId: cartel.id, cartel }));
    } catch (error) {
      this.handleError(
        error,
        'FillCartelProfileCubit.create()',
        `FillCartelProfileCubit.create(): error occurred - ${textOf(error)}`,
      );
      // The error status no longer counts as saving, so inputs are taken again and the user can
      // retry with everything still in place.
      this.emit(this.state.copyWith({ status: BlocStatus.error }));
    }
  }
}
