import type { Post } from '../src/features/journal/data/post';
import { postSeenBy } from './seed/posts';

/** Most likes kept; a like beyond it is refused by the routes. */
export const MAX_POST_LIKES = 100_000;

/** Who likes which post, by the post's URN: each member likes a post once at most. */
export class PostLikes {
  private readonly byPost = new Map<string, Set<string>>();
  private size = 0;

  constructor(seed: Iterable<readonly [string, readonly string[]]> = []) {
    for (const [urn, members] of seed) for (const member of members) this.set(urn, member, true);
  }

  /** Likes or unlikes; a second like (or an unlike of no like) changes nothing. False when full. */
  set(urn: string, memberId: string, liked: boolean): boolean {
    const members = this.byPost.get(urn) ?? new Set<string>();
    if (liked === members.has(memberId)) return true;
    if (liked) {
      if (this.size >= MAX_POST_LIKES) return false;
      members.add(memberId);
      this.size += 1;
      this.byPost.set(urn, members);
    } else {
      members.delete(memberId);
      this.size -= 1;
    }
    return true;
  }

  of(urn: string): ReadonlySet<string> {
    return this.byPost.get(urn) ?? new Set();
  }

  /** The post as the member sees it (counters and the member's like). */
  seen(post: Post, memberId: string | undefined, comments?: number): Post {
    return postSeenBy(post, memberId, this.of(post.urn), comments);
  }
}
