import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { Cubit } from '@/core/bloc/cubit';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { Validator } from '@/core/utils/validator';
import type { InvestRepo } from '@/features/deals/api/invest-repo';
import { RelationToProject } from '@/features/deals/data/deal-enums';

/** What the add-project wizard asks of the invest repository. */
export type AddProjectRepo = Pick<
  InvestRepo,
  'createDealRequest' | 'sendAssetTypeSuggestion' | 'getShortLinkForDealCreation'
>;

/** A member who can be named as the lead investor: the member's URN and full name. */
export interface LeadMember {
  readonly urn: string;
  readonly name: string;
}

/** The members whose name matches a text, as the member directory answers them. */
export type LeadMemberSearch = (query: string) => Promise<readonly LeadMember[]>;

// The member's role towards the project.

export class DealRelationState {
  constructor(
    readonly status: BlocStatus = BlocStatus.initialization,
    readonly relation: RelationToProject | undefined = undefined,
  ) {}

  /** The relation is always the one given: a copy without one has none. */
  copyWith(status: BlocStatus, relation?: RelationToProject): DealRelationState {
    return new DealRelationState(status, relation);
  }
}

/** The role question: the chosen answer, cleared again when its path closes. */
export class DealRelationCubit extends Cubit<DealRelationState> {
  constructor() {
    super(new DealRelationState());
  }

  chooseRelationToProject(relation: RelationToProject): void {
    this.emit(this.state.copyWith(BlocStatus.ready, relation));
  }

  returnedFromNextPage(): void {
    this.emit(this.state.copyWith(BlocStatus.waitingForActions));
  }
}

// The steps that ask for one text and check it before the next page.

/** A step's screen state with its one text; a text not given is kept, the error always is. */
export abstract class TextStepState extends CustomBlocState {
  protected constructor(
    status: BlocStatus,
    error: StateError | undefined,
    readonly text: string | undefined,
  ) {
    super(status, error);
  }

  abstract copyWith(status: BlocStatus, text?: string): this;
}

/** How a step checks its text and what it reports under its field when the text does not pass. */
interface TextCheck {
  readonly fieldId: string;
  readonly errorCode: string;
  readonly message: string;
  /** The message for this text, where it depends on the text (`message` otherwise). */
  readonly messageFor?: (text: string) => string;
  /** The status of a text that does not pass (it disables the step's button until the text changes). */
  readonly failedStatus: BlocStatus;
  readonly passes: (text: string) => boolean;
}

export abstract class TextStepCubit<S extends TextStepState> extends CustomCubit<S> {
  protected abstract readonly check: TextCheck;

  /** Typing: ignored while loading. */
  protected changed(text: string): void {
    if (this.state.status === BlocStatus.loading) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, text));
  }

  /** Success for a present text that passes the check; otherwise the field's error. */
  next(): void {
    if (this.state.status === BlocStatus.loading) return;
    const text = this.state.text;
    if (text !== undefined && text !== '' && this.check.passes(text)) {
      this.emit(this.state.copyWith(BlocStatus.success));
      return;
    }
    ErrorCollector.instance.collectError(
      CustomError.textField({
        errorSource: `textfield-${this.check.fieldId}`,
        errorCode: this.check.errorCode,
        message: this.check.messageFor?.(text ?? '') ?? this.check.message,
      }),
    );
    this.emit(this.state.copyWith(this.check.failedStatus));
  }

  /** Back from the next page: waiting again, the text kept. */
  returnedFromNextPage(): void {
    this.emit(this.state.copyWith(BlocStatus.waitingForActions));
  }
}

export const DECK_LINK_FIELD_ID = 'deck-link';
export const INVALID_URL_TEXT = 'Please make sure you enter a valid URL';

export class DeckLinkState extends TextStepState {
  constructor(status: BlocStatus = BlocStatus.waitingForActions, link?: string, error?: StateError) {
    super(status, error, link);
  }

  get link(): string | undefined {
    return this.text;
  }

  copyWith(status: BlocStatus, link?: string): this {
    return new DeckLinkState(status, link ?? this.text, this.error) as this;
  }
}

/** The pitch-deck link of an application. */
export class DeckLinkCubit extends TextStepCubit<DeckLinkState> {
  protected readonly check: TextCheck = {
    fieldId: DECK_LINK_FIELD_ID,
    errorCode: 'url-validation',
    message: INVALID_URL_TEXT,
    failedStatus: BlocStatus.userDataError,
    passes: (text) => Validator.isValidUrl(text),
  };

  constructor() {
    super(new DeckLinkState());
  }

  nameChanged(text: string): void {
    this.changed(text);
  }
}

export const LEAD_EMAIL_FIELD_ID = 'investor-invite-email';
export const INVALID_LEAD_EMAIL_TEXT = 'Please make sure you enter a valid e-mail address.';

export const CHOOSE_LEAD_MEMBER_TEXT =
  'Choose your lead investor from the members found, or enter their e-mail address.';
/** The wait after the last keystroke before members are looked up, and the shortest text looked up. */
export const LEAD_MEMBER_SEARCH_MS = 300;
export const LEAD_MEMBER_MIN_LENGTH = 2;

export class InviteInvestorState extends TextStepState {
  constructor(
    status: BlocStatus = BlocStatus.waitingForActions,
    email?: string,
    error?: StateError,
    /** The member chosen from the suggestions, while the text is still that member's name. */
    readonly member?: LeadMember,
    /** The members whose name matches the text. */
    readonly suggestions: readonly LeadMember[] = [],
  ) {
    super(status, error, email);
  }

  get email(): string | undefined {
    return this.text;
  }

  copyWith(status: BlocStatus, email?: string): this {
    return new InviteInvestorState(
      status,
      email ?? this.text,
      this.error,
      this.member,
      this.suggestions,
    ) as this;
  }

  withMembers(member: LeadMember | undefined, suggestions: readonly LeadMember[]): InviteInvestorState {
    return new InviteInvestorState(this.status, this.text, this.error, member, suggestions);
  }
}

/** What the lead's page hands on: the lead's e-mail address, or the member chosen by name. */
export type LeadInvitee = { readonly email: string } | { readonly member: LeadMember };

/** The invitee of a state that passed `next`. */
export const leadInviteeOf = (state: InviteInvestorState): LeadInvitee =>
  state.member && state.member.name === state.text ? { member: state.member } : { email: state.text ?? '' };

/**
 * The lead investor: an e-mail address, or a member's name. A name that is not an address looks
 * the members up (after a pause in typing) and passes once one of them is chosen.
 */
export class InviteInvestorCubit extends TextStepCubit<InviteInvestorState> {
  protected readonly check: TextCheck = {
    fieldId: LEAD_EMAIL_FIELD_ID,
    errorCode: 'email-validation',
    message: INVALID_LEAD_EMAIL_TEXT,
    messageFor: (text) =>
      this.search && !text.includes('@') ? CHOOSE_LEAD_MEMBER_TEXT : INVALID_LEAD_EMAIL_TEXT,
    failedStatus: BlocStatus.error,
    passes: (text) => Validator.isValidEmail(text) || this.state.member?.name === text,
  };
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the lookups, so that only the latest one's answer is shown. */
  private lookups = 0;

  constructor(private readonly search?: LeadMemberSearch) {
    super(new InviteInvestorState());
  }

  nameChanged(text: string): void {
    if (this.state.status === BlocStatus.loading) return;
    this.changed(text);
    this.cancelLookup();
    const member = this.state.member?.name === text ? this.state.member : undefined;
    const query = text.trim();
    const looksUp = this.search !== undefined && member === undefined && !text.includes('@');
    if (!looksUp || query.length < LEAD_MEMBER_MIN_LENGTH) {
      this.emit(this.state.withMembers(member, []));
      return;
    }
    this.emit(this.state.withMembers(undefined, this.state.suggestions));
    this.timer = setTimeout(() => void this.lookUp(query), LEAD_MEMBER_SEARCH_MS);
  }

  /** Takes a suggested member as the lead: the text becomes the member's name. */
  chooseMember(member: LeadMember): void {
    if (this.state.status === BlocStatus.loading) return;
    this.cancelLookup();
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, member.name).withMembers(member, []));
  }

  override async close(): Promise<void> {
    this.cancelLookup();
    await super.close();
  }

  private cancelLookup(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.lookups++;
  }

  private async lookUp(query: string): Promise<void> {
    this.timer = undefined;
    const lookup = ++this.lookups;
    try {
      const found = await this.search!(query);
      if (lookup !== this.lookups || this.isClosed) return;
      this.emit(this.state.withMembers(undefined, found));
    } catch (error) {
      if (lookup !== this.lookups || this.isClosed) return;
      this.handleError(
        error,
        'InviteInvestorCubit.lookUp()',
        `InviteInvestorCubit.lookUp(${query}): error occurred - ${String(error)}`,
      );
    }
  }
}

export const ASSET_TYPE_FIELD_ID = 'asset-type';
export const EMPTY_FIELD_TEXT = 'Field cannot be empty';

export class SuggestAssetTypeState extends TextStepState {
  constructor(status: BlocStatus = BlocStatus.waitingForActions, text?: string, error?: StateError) {
    super(status, error, text);
  }

  copyWith(status: BlocStatus, text?: string): this {
    return new SuggestAssetTypeState(status, text ?? this.text, this.error) as this;
  }
}

/** The description of another asset class; a text of blanks alone counts as empty. */
export class SuggestAssetTypeCubit extends TextStepCubit<SuggestAssetTypeState> {
  protected readonly check: TextCheck = {
    fieldId: ASSET_TYPE_FIELD_ID,
    errorCode: 'text-validation',
    message: EMPTY_FIELD_TEXT,
    failedStatus: BlocStatus.userDataError,
    passes: (text) => text.trim() !== '',
  };

  constructor() {
    super(new SuggestAssetTypeState());
  }

  textChanged(text: string): void {
    this.changed(text);
  }
}

// The steps that send what the wizard gathered, once per visit, as soon as they are made.

/** The screen state of a sending step: status and error alone. */
export class SendStepState extends CustomBlocState {
  constructor(status: BlocStatus = BlocStatus.waitingForActions, error?: StateError) {
    super(status, error);
  }

  copyWith(status: BlocStatus): SendStepState {
    return new SendStepState(status, this.error);
  }
}

export class CreateApplicationState extends SendStepState {}
export class SendInviteToLeadState extends SendStepState {}
export class SendSuggestionState extends SendStepState {}

export abstract class SendStepCubit extends CustomCubit<SendStepState> {
  /** The source and the start of the log message of a failed send. */
  protected abstract readonly failure: { readonly source: string; readonly message: string };

  protected abstract send(): Promise<unknown>;

  constructor() {
    super(new SendStepState());
    // A subclass sets its fields after this constructor: the send waits a microtask for them.
    void this.startWith(() => queueMicrotask(() => void this.create()));
  }

  async create(): Promise<void> {
    if (this.state.status === BlocStatus.loading || this.isClosed) return;
    this.emit(this.state.copyWith(BlocStatus.loading));
    try {
      await this.send();
      this.emit(this.state.copyWith(BlocStatus.success));
    } catch (error) {
      this.handleError(error, this.failure.source, `${this.failure.message}${String(error)}`);
      this.emit(this.state.copyWith(BlocStatus.error));
    }
  }
}

/** Files the application of a scout or a founder with its pitch-deck link. */
export class CreateApplicationCubit extends SendStepCubit {
  protected readonly failure = {
    source: 'CreateApplicationCubit.create()',
    message: 'CreateApplicationCubit.create(): Error occurred - ',
  };

  constructor(
    private readonly investRepo: AddProjectRepo,
    private readonly link: string,
    private readonly relation: RelationToProject,
  ) {
    super();
  }

  protected send(): Promise<unknown> {
    return this.investRepo.createDealRequest(
      undefined,
      RelationToProject.toWire(this.relation),
      undefined,
      undefined,
      this.link,
    );
  }
}

/** Files a deal request that names the founder's lead investor. */
export class SendInviteToLeadCubit extends SendStepCubit {
  protected readonly failure = {
    source: 'SendInviteCubit.create()',
    message: 'SendInviteCubit.create(): error occurred - ',
  };

  constructor(
    private readonly investRepo: AddProjectRepo,
    private readonly lead: LeadInvitee,
    private readonly relation: RelationToProject,
  ) {
    super();
  }

  protected send(): Promise<unknown> {
    const role = RelationToProject.toWire(this.relation);
    return 'member' in this.lead
      ? this.investRepo.createDealRequest(
          undefined,
          role,
          undefined,
          undefined,
          undefined,
          this.lead.member.urn,
        )
      : this.investRepo.createDealRequest(this.lead.email, role);
  }
}

/** Sends the description of an asset class the platform does not offer yet. */
export class SendSuggestionCubit extends SendStepCubit {
  protected readonly failure = {
    source: 'SendSuggestionCubit.create()',
    message: 'SendSuggestionCubit.create(): error occurred - ',
  };

  constructor(
    private readonly investRepo: AddProjectRepo,
    private readonly text: string,
  ) {
    super();
  }

  protected send(): Promise<unknown> {
    return this.investRepo.sendAssetTypeSuggestion(this.text);
  }
}
