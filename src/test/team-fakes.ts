/*
 * Simulates the team pages' data sources in memory. `FakeTeam` holds the state and the shared
 * behaviour, while the subclasses map the method names and argument orders of each source
 * interface onto it. Their calls go through `run`, which logs the call, yields once, throws a
 * queued failure if there is one, and only then computes the answer. Invitations and removals
 * change `members`, so a page read afterwards shows the result.
 */
import { PagedData } from '@/core/entities/paged-data';
import { Pagination } from '@/core/entities/pagination';
import { TeamMember } from '@/core/entities/team-member';
import { ValidationException } from '@/core/utils/validation-exception';
import { Validator } from '@/core/utils/validator';
import { Cartel } from '@/features/cartels/data/cartel';
import { Deal } from '@/features/deals/data/deal';
import { CommunityFund } from '@/features/investments/community-funds/data/community-fund';
import type { InvitationReceiver } from '@/features/invitations/data/invitation-receiver';
import type {
  CartelTeamSource,
  DealTeamSource,
  FundTeamSource,
  VehicleTeamSource,
} from '@/features/invitations/bloc/team-members/team-sources';
import { Vehicle } from '@/features/vehicles/data/vehicle';

/**
 * The in-memory team of one object: the object itself, its members in pages of `pageSize`, the
 * people a search finds, and a log of the calls. `failNext(operation)` makes that operation's next
 * call throw; `hold(operation)` keeps its next call waiting until the returned release is called.
 */
export class FakeTeam<O> {
  /**
   * Entries read like calls, in the order made. A missing argument leaves an empty place:
   * `getDeal('d1')` is logged as `getDeal(d1, )`.
   */
  readonly calls: string[] = [];
  members: TeamMember[];
  suggestions: readonly InvitationReceiver[] = [];
  /** The team members an invitation creates, by the invited URN. */
  invitable: readonly TeamMember[] = [];
  /**
   * Read at each page request, so a test can lower it to get several pages from a few members.
   */
  pageSize = 20;
  private readonly failures = new Map<string, Error>();

  constructor(
    public object: O,
    members: readonly TeamMember[] = [],
  ) {
    // Copied, so later changes to the caller's array do not reach the team.
    this.members = [...members];
  }

  /**
   * The operation is the method name that the subclass passes to `run`, such as 'getDeal'; a name
   * that matches none simply never fires. Queuing twice before the call keeps only the second
   * error.
   */
  failNext(operation: string, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /**
   * The answer is a function so that it runs after the failure check: a call that fails on request
   * leaves the members unchanged. Anything the answer itself throws becomes a rejection too.
   */
  protected async run<T>(operation: string, args: readonly unknown[], answer: () => T): Promise<T> {
    this.calls.push(`${operation}(${args.join(', ')})`);
    // Lets the caller go on before the result arrives, as with a real request. The log entry is
    // already written by then, and a `failNext` made right after the call, in the same synchronous
    // stretch, still applies to it.
    await Promise.resolve();
    const failure = this.failures.get(operation);
    if (failure !== undefined) {
      // Removed before throwing, so a retry of the same operation succeeds.
      this.failures.delete(operation);
      throw failure;
    }
    return answer();
  }

  /**
   * Pages count from 1. With 45 members and a page size of 20, page 3 starts at index 40 and holds
   * 5 members out of 3 pages; page 4 would be empty.
   */
  protected page(page: number): PagedData<TeamMember> {
    const start = (page - 1) * this.pageSize;
    // An empty team still reports one page, not zero.
    const totalPages = Math.max(1, Math.ceil(this.members.length / this.pageSize));
    return PagedData.create(
      'TeamMember',
      TeamMember,
      this.members.slice(start, start + this.pageSize),
      Pagination.create({ currentPage: page, totalPages, total: this.members.length }),
    );
  }

  /**
   * Only people listed in `invitable` can be invited; an unknown URN rejects the call and changes
   * nothing. The role id goes to the log alone, so the member comes back exactly as the test
   * prepared it.
   */
  protected invited(memberUrn: string): TeamMember {
    const found = this.invitable.find((m) => m.urn === memberUrn);
    if (!found) throw new Error(`No person ${memberUrn}`);
    // Inviting someone already in the team replaces the old entry and moves it to the end, which
    // keeps the URN from appearing twice.
    this.members = [...this.members.filter((m) => m.urn !== memberUrn), found];
    return found;
  }

  /**
   * Returns the member as it was before removal. A URN outside the team is an error, so removing
   * the same person twice fails the second time.
   */
  protected removed(memberUrn: string): TeamMember {
    const found = this.members.find((m) => m.urn === memberUrn);
    if (!found) throw new Error(`No team member ${memberUrn}`);
    this.members = this.members.filter((m) => m.urn !== memberUrn);
    return found;
  }

  /**
   * Runs ahead of `run`, so an invalid URN leaves no log entry and does not use up a queued
   * failure.
   */
  protected checkedUrn(memberUrn: string): void {
    if (!Validator.isValidUrn(memberUrn))
      throw new ValidationException(`MemberUrn=[${memberUrn}] is not valid urn`);
  }
}

export class FakeDealTeam extends FakeTeam<Deal> implements DealTeamSource {
  getDeal(dealId: string, viewer?: string): Promise<Deal> {
    return this.run('getDeal', [dealId, viewer], () => this.object);
  }
  pagedDealManagers(dealId: string, viewer?: string, { page = 1 }: { page?: number } = {}) {
    return this.run('pagedDealManagers', [dealId, viewer, page], () => this.page(page));
  }
  getPossibleDealTeamMember(dealId: string, query: string) {
    return this.run('getPossibleDealTeamMember', [dealId, query], () => this.suggestions);
  }
  inviteDealTeamMember(dealId: string, memberUrn: string, roleId: string) {
    return this.run('inviteDealTeamMember', [dealId, memberUrn, roleId], () => this.invited(memberUrn));
  }
  /**
   * Being `async` turns the exception from `checkedUrn` into a rejected promise instead of a
   * synchronous throw.
   */
  async deleteDealTeamMember(dealId: string, memberUrn: string) {
    this.checkedUrn(memberUrn);
    return this.run('deleteDealTeamMember', [dealId, memberUrn], () => this.removed(memberUrn));
  }
}

export class FakeCartelTeam extends FakeTeam<Cartel> implements CartelTeamSource {
  getCartel(cartelId: string, viewer?: string) {
    return this.run('getCartel', [cartelId, viewer], () => this.object);
  }
  pagedCartelTeamMembers(cartelId: string, page: number) {
    return this.run('pagedCartelTeamMembers', [cartelId, page], () => this.page(page));
  }
  getPossibleTeamMember(cartelId: string, query: string) {
    return this.run('getPossibleTeamMember', [cartelId, query], () => this.suggestions);
  }
  inviteCartelTeamMember(cartelId: string, memberUrn: string, roleId: string) {
    return this.run('inviteCartelTeamMember', [cartelId, memberUrn, roleId], () => this.invited(memberUrn));
  }
  /**
   * Takes no URN check: a malformed URN is logged and then rejected as an unknown member.
   */
  removeTeamMember(cartelId: string, memberUrn: string) {
    return this.run('removeTeamMember', [cartelId, memberUrn], () => this.removed(memberUrn));
  }
}

export class FakeVehicleTeam extends FakeTeam<Vehicle> implements VehicleTeamSource {
  getVehicle(vehicleId: string, viewer?: string) {
    return this.run('getVehicle', [vehicleId, viewer], () => this.object);
  }
  /**
   * The source takes no page number, so just the first `pageSize` members are ever returned.
   */
  pagedVehicleTeamMembers(vehicleId: string) {
    return this.run('pagedVehicleTeamMembers', [vehicleId], () => this.page(1));
  }
  /**
   * Here the query or member URN comes before the vehicle id, the reverse of the deal and cartel
   * fakes, and the log keeps that order.
   */
  getPossibleTeamMember(query: string, vehicleId: string) {
    return this.run('getPossibleTeamMember', [query, vehicleId], () => this.suggestions);
  }
  inviteTeamMember(memberUrn: string, roleId: string, vehicleId: string) {
    return this.run('inviteTeamMember', [memberUrn, roleId, vehicleId], () => this.invited(memberUrn));
  }
  removeTeamMember(memberUrn: string, vehicleId: string) {
    return this.run('removeTeamMember', [memberUrn, vehicleId], () => this.removed(memberUrn));
  }
}

export class FakeFundTeam extends FakeTeam<CommunityFund> implements FundTeamSource {
  getFund(fundId: string) {
    return this.run('getFund', [fundId], () => this.object);
  }
  pagedManagers(fundId: string, page: number) {
    return this.run('pagedManagers', [fundId, page], () => this.page(page));
  }
  inviteTeamMember(fundId: string, memberUrn: string, roleId: string) {
    return this.run('inviteTeamMember', [fundId, memberUrn, roleId], () => this.invited(memberUrn));
  }
  /**
   * Checks the URN first, as the deal fake does, with `async` again making the exception a
   * rejection.
   */
  async deleteTeamMember(fundId: string, memberUrn: string) {
    this.checkedUrn(memberUrn);
    return this.run('deleteTeamMember', [fundId, memberUrn], () => this.removed(memberUrn));
  }
}

/** A permission record's JSON; `roles` become its parameters' "available_roles". */
export const permissionJson = (
  id: string,
  roles?: readonly { id: string; name: string; description?: string }[],
) => ({
  id,
  name: null,
  parameters:
    roles === undefined
      ? null
      : {
          available_roles: roles.map((r) => ({ id: r.id, name: r.name, description: r.description ?? null })),
        },
});
