import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { Refreshable } from '@/core/bloc/refreshable';
import type { GroupEntityType } from '@/features/investments/community-funds/data/group-entity-type';
import type { InvitationWidget } from '../data/invitation-widget';
import type { DealInvitationsRepo, FundInvitationsRepo } from './share-repos';

/** The invite page's state: its status and the ways of inviting (absent until loaded). */
export class InviteMembersToEntityState extends CustomBlocState {
  constructor(
    status: BlocStatus,
    readonly widgets?: readonly InvitationWidget[],
    error?: StateError,
  ) {
    super(status, error);
  }

  copyWith(status: BlocStatus, widgets?: readonly InvitationWidget[]): InviteMembersToEntityState {
    return new InviteMembersToEntityState(status, widgets ?? this.widgets, this.error);
  }
}

/**
 * The ways of inviting to a deal or a community fund, and the one invitation made on the page
 * itself: sharing into one of the member's cartels.
 */
export class InviteMembersToEntityCubit
  extends CustomCubit<InviteMembersToEntityState>
  implements Refreshable
{
  constructor(
    private readonly entityId: string,
    private readonly funds: FundInvitationsRepo,
    private readonly invest: DealInvitationsRepo,
    /** The terms the page was opened for (the given terms' own id wins over the route's). */
    readonly termsId: string | undefined,
    private readonly entityType: GroupEntityType,
  ) {
    super(new InviteMembersToEntityState(BlocStatus.initialization));
    void this.startWith(() => this._init());
  }

  private loadWays(): Promise<InvitationWidget[]> {
    switch (this.entityType) {
      case 'deal':
        return this.termsId === undefined
          ? this.invest.getDealInvitationWidgets(this.entityId)
          : this.invest.getDealInvitationWidgetsForTerms(this.entityId, this.termsId);
      case 'communityFund':
        return this.funds.getInvitationWidgets(this.entityId);
      default:
        return Promise.reject(new Error(`No invitations to a ${this.entityType}`));
    }
  }

  /**
   * Shares with one invitee. Under chosen terms a deal invites under those terms; without terms
   * it invites under the deal's default terms.
   */
  private invite(urn: string): Promise<unknown> {
    switch (this.entityType) {
      case 'deal':
        return this.termsId === undefined
          ? this.invest.inviteToDeal(this.entityId, urn)
          : this.invest.inviteListToDeal(this.entityId, [urn], this.termsId);
      case 'communityFund':
        return this.funds.inviteToFund(this.entityId, urn);
      default:
        return Promise.reject(new Error(`No invitations to a ${this.entityType}`));
    }
  }

  private async _init(): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      const widgets = await this.loadWays();
      this.emit(this.state.copyWith(BlocStatus.ready, widgets));
    } catch (error) {
      this.handleError(
        error,
        `InviteMembersToEntityCubit._init(${this.entityId})`,
        `InviteMembersToEntityCubit._init(type=[${this.entityType}], id=[${this.entityId}]): - error occurred ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.initError));
    }
  }

  private get isBusy(): boolean {
    const status = this.state.status;
    return status === BlocStatus.initialization || status === BlocStatus.refreshing;
  }

  async refresh(): Promise<void> {
    if (this.isBusy) return;
    const before = this.state.status;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const widgets = await this.loadWays();
      this.emit(this.state.copyWith(BlocStatus.ready, widgets));
    } catch (error) {
      this.handleError(
        error,
        'InviteMembersToEntityCubit.refresh()',
        `InviteMembersToEntityCubit.refresh(type=[${this.entityType}], id=[${this.entityId}]): - error occurred ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(before));
    }
  }

  /** Shares with the invitee of `urn` (a cartel's "Share"), then reloads the ways to show it shared. */
  async inviteToEntity(urn: string): Promise<void> {
    if (this.isBusy) return;
    const before = this.state.status;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      await this.invite(urn);
      const widgets = await this.loadWays();
      this.emit(this.state.copyWith(BlocStatus.ready, widgets));
    } catch (error) {
      this.handleError(
        error,
        `InviteMembersToEntityCubit.inviteToEntity(${urn})`,
        `InviteMembersToEntityCubit.inviteToEntity(type=[${this.entityType}],id=[${this.entityId}],urn=[${urn}]): - error occurred ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(before));
    }
  }
}
