import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { CustomLogger } from '@/core/logger/custom-logger';
import type { GroupEntityType } from '@/features/investments/community-funds/data/group-entity-type';
import type { CartelInvitationsRepo, DealInvitationsRepo, FundInvitationsRepo } from './share-repos';

/** The URN of an invitation by e-mail: "urn:pl:email:" and the address as a URI component. */
export const emailUrn = (email: string): string => `urn:pl:email:${encodeURIComponent(email)}`;

/** The page's state: its status and the valid addresses entered (absent at first). */
export class ShareByEmailState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    readonly emails?: readonly string[],
    error?: StateError,
  ) {
    super(status, error);
  }

  copyWith(status: BlocStatus, emails?: readonly string[]): ShareByEmailState {
    return new ShareByEmailState(status, emails ?? this.emails, this.error);
  }
}

/** Keeps the valid addresses and invites them all in one request (to a deal or fund under the chosen terms). */
export class ShareByEmailCubit extends CustomCubit<ShareByEmailState> {
  constructor(
    private readonly entityId: string,
    private readonly termsId: string | undefined,
    private readonly entityType: GroupEntityType,
    private readonly invest: DealInvitationsRepo,
    private readonly funds: FundInvitationsRepo,
    private readonly cartels?: CartelInvitationsRepo,
  ) {
    super(new ShareByEmailState(BlocStatus.initialization));
    this._init();
  }

  private _init(): void {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      this.emit(this.state.copyWith(BlocStatus.waitingForActions));
    } catch (error) {
      CustomLogger.instance.error(`ShareByEmailCubit._init(): error occurred ${textOf(error)}`, {
        exception: error,
        stack: error instanceof Error ? error.stack : undefined,
      });
      this.emit(this.state.copyWith(BlocStatus.initError));
    }
  }

  updateEmailsData(emails: readonly string[]): void {
    if (this.state.status === BlocStatus.initialization) return;
    this.emit(this.state.copyWith(BlocStatus.waitingForActions, [...emails]));
  }

  async inviteToEntity(): Promise<void> {
    const { status, emails } = this.state;
    if (status === BlocStatus.initialization || status === BlocStatus.loading) return;
    if (!emails || emails.length === 0) return;
    this.emit(this.state.copyWith(BlocStatus.loading));
    const urns = emails.map(emailUrn);
    const what = `ShareByEmailCubit.inviteToEntity([type=${this.entityType},id=${this.entityId}])`;
    try {
      switch (this.entityType) {
        case 'deal':
          await this.invest.inviteListToDeal(this.entityId, urns, this.termsId);
          break;
        case 'communityFund':
          await this.funds.inviteListToFund(this.entityId, urns, this.termsId);
          break;
        case 'cartel':
          if (!this.cartels) throw new Error('No invitations by e-mail to a cartel here');
          await this.cartels.inviteListToCartel(this.entityId, urns);
          break;
        default:
          throw new Error(`No invitations by e-mail to a ${this.entityType}`);
      }
      this.emit(this.state.copyWith(BlocStatus.success));
    } catch (error) {
      this.handleError(error, what, `${what}: - error occurred ${textOf(error)}`);
      this.emit(this.state.copyWith(status));
    }
  }
}
