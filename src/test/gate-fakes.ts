import { ReplaySubject } from 'rxjs';
import { aUser } from '../../dev-api/seed/users';
import type { FileInfo, FileInfoContext } from '../core/entities/file-info';
import { setDebugPrint } from '../core/logger';
import { DisplayableError } from '../core/services/errors/displayable-error';
import { ErrorCollector } from '../core/services/errors/error-collector';
import { ErrorSender } from '../core/services/errors/error-sender';
import type { CustomError } from '../core/services/errors/custom-error';
import { User } from '../features/social/data/user';
import type {
  CurrentUserChanges,
  GateDeeplinkRepo,
  GateInvitationsRepo,
  GateLink,
  GateStorage,
  GateUserRepository,
} from '../features/social/bloc/onboarding/gate-repositories';

/** A member who signed up and is not onboarded yet. */
export const newMember = (input: Parameters<typeof aUser>[0] = {}): User =>
  aUser({ isOnboarded: false, segments: [], firstName: 'Dave', ...input });

/** The signed-in member as the gate sees it: the server's copy changes under the test's hand. */
export class FakeGateUsers implements GateUserRepository {
  readonly changes: CurrentUserChanges[] = [];
  fetches = 0;
  /** The next fetch or save fails with this. */
  failNext: Error | undefined;
  /** What the server makes of a save (default: the changes applied, "has-profile" once complete). */
  onModify: ((member: User, changes: CurrentUserChanges) => User) | undefined;

  constructor(public server: User = newMember()) {}

  currentUser(): Promise<User> {
    return this.updateCurrentUserInfo();
  }

  async updateCurrentUserInfo(): Promise<User> {
    this.fetches++;
    await Promise.resolve();
    this.throwIfFailing();
    return this.server;
  }

  async modifyCurrentUser(changes: CurrentUserChanges): Promise<User> {
    this.changes.push(changes);
    await Promise.resolve();
    this.throwIfFailing();
    this.server = this.onModify
      ? this.onModify(this.server, changes)
      : User.copyWith(this.server, {
          firstName: changes.firstName ?? this.server.firstName,
          lastName: changes.lastName ?? this.server.lastName,
          headline: changes.headline ?? this.server.headline,
          segments: ['has-profile'],
        });
    return this.server;
  }

  private throwIfFailing() {
    const failure = this.failNext;
    if (failure === undefined) return;
    this.failNext = undefined;
    throw failure;
  }
}

/** The current-link stream and the link operations, with what was accepted and marked. */
export class FakeGateDeeplinks implements GateDeeplinkRepo {
  readonly subject = new ReplaySubject<GateLink | null>(1);
  readonly deeplink = this.subject.asObservable();
  readonly marked: GateLink[] = [];
  readonly visited: string[] = [];
  /** The links that the short links lead to, by URL. */
  readonly resolves = new Map<string, GateLink>();

  push(link: GateLink | null) {
    this.subject.next(link);
  }
  markAsUsed(link: GateLink) {
    this.marked.push(link);
    this.subject.next(null);
  }
  validateInviteUrl(text: string): boolean {
    return /^https:\/\/pellago\.dev\/go\/a\/[A-Za-z0-9-]+$/.test(text);
  }
  async handleAndPushLink(url: string): Promise<GateLink | undefined> {
    this.visited.push(url);
    await Promise.resolve();
    const link = this.resolves.get(url);
    if (link) this.push(link);
    return link;
  }
}

export class FakeGateInvitations implements GateInvitationsRepo {
  readonly accepted: string[] = [];
  failNext: Error | undefined;
  /** What an accepted invitation does to the member on the server. */
  onAccept: (() => void) | undefined;

  async acceptInvitation(id: string): Promise<unknown> {
    this.accepted.push(id);
    await Promise.resolve();
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure !== undefined) throw failure;
    this.onAccept?.();
    return {};
  }
}

export class FakeGateStorage implements GateStorage {
  readonly uploads: string[] = [];
  failNext: Error | undefined;
  next: FileInfo | undefined;
  async uploadFile(file: Blob & { readonly name: string }, context: FileInfoContext): Promise<FileInfo> {
    this.uploads.push(`${file.name}:${context}`);
    await Promise.resolve();
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure !== undefined) throw failure;
    return this.next!;
  }
}

/** A fresh error collector for the test; answers what it collected and what it shows. */
export function collectErrorsPerTest(): { collected: CustomError[]; shown: DisplayableError[] } {
  setDebugPrint(() => undefined);
  const record = { collected: [] as CustomError[], shown: [] as DisplayableError[] };
  const collector = new ErrorCollector({ sender: new ErrorSender() });
  const collect = collector.collectError.bind(collector);
  collector.collectError = (error) => {
    record.collected.push(error);
    collect(error);
  };
  collector.errorStream.subscribe((e) => record.shown.push(e));
  ErrorCollector.setInstanceForTests(collector);
  return record;
}

export { DisplayableError };
