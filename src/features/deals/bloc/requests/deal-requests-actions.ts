import { reportFailure } from '@/core/bloc/failure-reporting';
import type { PageLoader, RefreshListBloc } from '@/core/bloc/refresh-list';
import { Member } from '@/core/entities/member';
import type { User } from '@/features/social/data/user';
import type { InvestRepo } from '../../api/invest-repo';

/** What the requests list needs of the deals repository. */
export type DealRequestsRepo = Pick<
  InvestRepo,
  'getDealMembershipRequests' | 'acceptDealAccess' | 'declineDealAccess'
>;

/** What the requests list needs of the members' repository. */
export interface RequesterRepo {
  getUser(id: string, useCache: boolean): Promise<User>;
}

/** The list the row actions change. */
export type RequestsList = Pick<RefreshListBloc<Member>, 'refresh' | 'removeItemWhere' | 'updateItem'>;

/**
 * The access requests of one deal as the manager's list runs them: the source (always the
 * server's first page, since the requests are asked for without a page), the answers to a
 * request, and the refresh of a member's row after their profile closes.
 */
export class DealRequestsActions {
  constructor(
    private readonly invest: DealRequestsRepo,
    private readonly users: RequesterRepo,
    readonly dealId: string,
  ) {}

  /** The list's source: the page number it is asked for plays no part. */
  readonly loadPage: PageLoader<Member> = () => this.invest.getDealMembershipRequests(this.dealId);

  accept(list: RequestsList, member: Member): Promise<void> {
    return this.answer(list, member, 'accept');
  }

  decline(list: RequestsList, member: Member): Promise<void> {
    return this.answer(list, member, 'decline');
  }

  /**
   * Shows the member as the server now has them, with the row's labels and membership, in every
   * row of that member. A failed load leaves the rows as they are.
   */
  async refreshRequester(list: RequestsList, member: Member): Promise<void> {
    try {
      const user = await this.users.getUser(member.id, true);
      const updated = Member.variants.user.create({
        context: user,
        labels: member.labels,
        membership: member.membership,
        type: 'user',
      });
      list.updateItem((m) => m.id === member.id, updated);
    } catch {
      // the row keeps what the list loaded
    }
  }

  /**
   * Sends the answer for the member's URN. An answer that is still pending reloads the whole
   * list; any other removes every row of that member. A failure is reported and changes no row.
   */
  private async answer(list: RequestsList, member: Member, kind: 'accept' | 'decline'): Promise<void> {
    try {
      const answered =
        kind === 'accept'
          ? await this.invest.acceptDealAccess(this.dealId, member.urn)
          : await this.invest.declineDealAccess(this.dealId, member.urn);
      if (answered.membership?.status === 'pending') await list.refresh();
      else list.removeItemWhere((m) => m.id === answered.id);
    } catch (error) {
      reportFailure(
        error,
        `DealRequestsPage.${kind}(${this.dealId})`,
        `DealRequestsPage.${kind}(dealId=${this.dealId}, member=${member.id}): error ${String(error)}`,
        `${kind}-deal-access-error`,
      );
    }
  }
}
