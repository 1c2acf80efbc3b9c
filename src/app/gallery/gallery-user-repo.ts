/*
 * Stands in for the user repository with fellows held in memory. One set of followed ids is the
 * only state that changes: follow and unfollow edit it, and the follow flags, counters and common
 * followers are worked out from it whenever an answer is built. Answers that return a promise go
 * through one delay helper, and lists are also cut into pages. The signed-in member is fixed at
 * construction and can be read without waiting.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { PagedData, type PagedItemCodec } from '@/core/entities/paged-data';
import { ShortLink } from '@/features/invitations/data/short-link';
import { Location } from '@/features/tools/data/location';
import { Following } from '@/features/social/data/following';
import { User } from '@/features/social/data/user';
import type { InvitationLink, UserRepo } from '@/features/social/bloc/user-repo';

const FIRST = ['Ada', 'Alan', 'Grace', 'Edsger', 'Barbara', 'Donald', 'Frances', 'John', 'Radia', 'Ken'];
const LAST = ['Lovelace', 'Turing', 'Hopper', 'Dijkstra', 'Liskov', 'Knuth', 'Allen', 'Backus', 'Perlman'];
const HEADLINES = ['Angel investor', 'Founder in residence', 'Syndicate lead', 'Venture partner', 'Scout'];

/**
 * Wraps a user in the 'user' variant, the form in which the follower lists and the followers in
 * common carry people.
 */
const asFollowing = (u: User) => Following.variants.user.create({ context: u, type: 'user' });

/**
 * The gallery's members world in memory: a signed-in member and `count` fellows, who all follow
 * the signed-in member; the first ten are followed back. Follow and unfollow change it; every
 * answer comes after `delayMs`.
 */
export class GalleryUserRepo implements UserRepo {
  readonly me: User;
  private readonly fellows: User[];
  /**
   * Ids of the fellows the signed-in member follows. The other direction needs no record, since
   * every fellow counts as a follower.
   */
  private readonly following = new Set<string>();
  private readonly subject: BehaviorSubject<User | null>;
  readonly calls: string[] = [];

  constructor(
    count: number,
    private readonly perPage = 20,
    private readonly delayMs = 150,
    guest = false,
  ) {
    this.fellows = Array.from({ length: count }, (_, i) => this.fellow(i));
    // Bounded by count, so a repository with fewer than ten fellows follows them all and never
    // reads past the end of the list.
    for (let i = 0; i < Math.min(10, count); i++) this.following.add(this.fellows[i]!.id);
    this.me = User.create({
      id: 'gallery-me',
      urn: 'urn:pl:user:gallery-me',
      firstName: 'Margaret',
      lastName: 'Hamilton',
      headline: 'Investor in flight software',
      email: 'margaret@pellago.dev',
      isGuest: guest,
      location: Location.create({
        name: 'Boston',
        country: { id: 'us', name: 'United States', flagEmoji: '🇺🇸' },
      }),
    });
    // A BehaviorSubject hands its current value to each new subscriber at once, so the signed-in
    // member arrives without a delay.
    this.subject = new BehaviorSubject<User | null>(this.me);
  }

  /**
   * Builds a fellow from the index alone, so the same count gives the same people. Index 0 is "Ada
   * Lovelace 1" and index 10 "Ada Turing 11"; the number at the end keeps names distinct once the
   * lists repeat. Every third fellow, from index 0, has a location with no country, so both forms
   * appear.
   */
  private fellow(i: number): User {
    return User.create({
      id: `g${i + 1}`,
      urn: `urn:pl:user:g${i + 1}`,
      firstName: FIRST[i % FIRST.length],
      lastName: `${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}`,
      headline: HEADLINES[i % HEADLINES.length],
      isGuest: false,
      location: Location.create(
        i % 3 === 0
          ? { name: 'Remote' }
          : { name: 'Amsterdam', country: { id: 'nl', name: 'Netherlands', flagEmoji: '🇳🇱' } },
      ),
    });
  }

  /** A fellow as the signed-in member sees them: counters, the follow flag, up to three in common. */
  private view(u: User): User {
    // Followed fellows other than the one being viewed, in list order, cut to three. At the start,
    // with ten or more fellows, g1 gets g2, g3 and g4, while g15 gets g1, g2 and g3. The total
    // count below is taken after the cut, so it is 3 at most.
    const common = this.fellows.filter((f) => f.id !== u.id && this.following.has(f.id)).slice(0, 3);
    return User.copyWith(u, {
      counters: [
        { key: 'user.followers.total.count', value: this.following.has(u.id) ? 1 : 0, isHidden: false },
        { key: 'user.following.total.count', value: 1, isHidden: false },
        { key: 'user.journal.posts.published.count', value: 0, isHidden: false },
      ],
      viewerContexts: [
        {
          isCurrent: true,
          isFollowing: this.following.has(u.id),
          alsoFollowedBy: { totalCount: common.length, followers: common.map(asFollowing) },
        },
      ],
    });
  }

  /**
   * Runs the function when the delay ends, not when the method is called, so an answer reflects
   * follows and unfollows that took effect in the meantime.
   */
  private later<T>(value: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        // A throw inside a timer callback does not reach the promise by itself; without this catch
        // an unknown id would leave the caller waiting forever.
        try {
          resolve(value());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, this.delayMs),
    );
  }

  private find(id: string): User {
    const found = this.fellows.find((f) => f.id === id);
    if (!found) throw new Error(`The gallery has no member ${id}`);
    return found;
  }

  private page<T>(kind: string, codec: PagedItemCodec<T>, all: readonly T[], page: number): PagedData<T> {
    // An empty list still has one page. With 25 entries and 20 a page there are 2 pages, and page
    // 2 takes slice(20, 40), which holds 5.
    const totalPages = Math.max(1, Math.ceil(all.length / this.perPage));
    const items = all.slice((page - 1) * this.perPage, page * this.perPage);
    return PagedData.create<T>(kind, codec, items, {
      total: all.length,
      count: items.length,
      perPage: this.perPage,
      currentPage: page,
      totalPages,
    });
  }

  get currentUserStream(): Observable<User | null> {
    // Gives out a read-only view, so subscribers cannot push values into the subject.
    return this.subject.asObservable();
  }
  currentUser(): User {
    return this.me;
  }
  updateCurrentUserInfo(): Promise<User> {
    return this.later(() => this.me);
  }
  isCurrentUser(id: string): boolean {
    return id === this.me.id;
  }
  getUser(id: string, useCache: boolean): Promise<User> {
    // Logged at the time of the call, before the delay. The cache flag is only recorded; the
    // answer is built anew either way.
    this.calls.push(`getUser ${id} ${useCache}`);
    return this.later(() => this.view(this.find(id)));
  }
  followUser(id: string): Promise<User> {
    this.calls.push(`follow ${id}`);
    return this.later(() => {
      // Added before the view is built, so the returned user already shows as followed.
      this.following.add(id);
      return this.view(this.find(id));
    });
  }
  unfollowUser(id: string): Promise<User> {
    this.calls.push(`unfollow ${id}`);
    return this.later(() => {
      this.following.delete(id);
      return this.view(this.find(id));
    });
  }
  pagedUsers(options: { page?: number; perPage?: number; query?: string } = {}): Promise<PagedData<User>> {
    // Trimmed and lowercased before logging, so " Ada " is recorded as "ada". A blank query
    // matches everyone.
    const q = (options.query ?? '').trim().toLowerCase();
    this.calls.push(`users ${options.page ?? 1} "${q}"`);
    // Filters before paging, so the total and the page count describe the matches and not the
    // whole list.
    return this.later(() =>
      this.page(
        'User',
        User,
        this.fellows
          .filter((f) => q === '' || f.publicName.toLowerCase().includes(q))
          .map((f) => this.view(f)),
        options.page ?? 1,
      ),
    );
  }
  pagedUserFollowers(_id: string, page: number): Promise<PagedData<Following>> {
    return this.later(() =>
      this.page(
        'Following',
        Following,
        this.fellows.map((f) => asFollowing(this.view(f))),
        page,
      ),
    );
  }
  pagedUserFollowings(_id: string, page: number): Promise<PagedData<Following>> {
    // The id plays no part: the list is the fellows in the set when the delay ends, so an unfollow
    // shortens later answers.
    return this.later(() =>
      this.page(
        'Following',
        Following,
        this.fellows.filter((f) => this.following.has(f.id)).map((f) => asFollowing(this.view(f))),
        page,
      ),
    );
  }
  pagedMutualWith(id: string, page: number): Promise<PagedData<Following>> {
    return this.pagedUserFollowings(id, page);
  }
  getUserInvitation(): Promise<InvitationLink> {
    return this.later(() => ({
      shortLink: ShortLink.create({
        id: 'sl-gallery',
        urn: 'urn:pl:short-link:sl-gallery',
        url: 'https://pellago.dev/go/a/gallery-invite',
        supportedPlatforms: ['any'],
        isAuthAvailable: false,
      }),
    }));
  }
}
