/*
 * Makes numbered fake members and serves them page by page from memory. The members are built once
 * from JSON through the entities' own fromJson, and the pager filters and slices that fixed list
 * for each request. Its flags can be switched while it runs, and listeners are told when an event
 * is logged or failure is switched through its setter.
 */
import type { JsonObject } from '@/core/codec';
import { FileInfo } from '@/core/entities/file-info';
import { Member } from '@/core/entities/member';
import { PagedData } from '@/core/entities/paged-data';
import { Listeners } from '@/core/utils/listeners';

const FIRST = ['Ada', 'Alan', 'Grace', 'Edsger', 'Barbara', 'Donald', 'Frances', 'John', 'Radia', 'Ken'];
const LAST = [
  'Lovelace',
  'Turing',
  'Hopper',
  'Dijkstra',
  'Liskov',
  'Knuth',
  'Allen',
  'Backus',
  'Perlman',
  'Thompson',
];
const HEADLINES = ['Angel investor', 'Founder in residence', 'Syndicate lead', 'Venture partner', 'Scout'];

/** The gallery's one stored picture: four sizes of a landscape under the app's own assets, with a blur hash. */
export function galleryPicture(id = 'landscape', blurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj'): FileInfo {
  // Without a window, as in a plain Node run, the picture still needs an absolute address, so a
  // local one stands in.
  const origin = typeof window === 'undefined' ? 'http://localhost' : window.location.origin;
  const variant = (name: string, side: number) => ({
    variant: name,
    extensions: [{ ext: 'png', size: side * 10 }],
    meta: { width: side, height: side, ratio: 1 },
  });
  return FileInfo.fromJson({
    id,
    type: 'image',
    context: 'user.avatar',
    name: `${id}.png`,
    url: `${origin}/assets/gallery/landscape-{{variant}}.{{ext}}`,
    meta: { dominant_color: '#5D8FD6', placeholder: { type: 'blur-hash', value: blurHash }, size: 4096 },
    has_variants: true,
    variants: [
      variant('small', 120),
      variant('medium', 480),
      variant('large', 1280),
      variant('default', 800),
    ],
  });
}

/**
 * The first name changes with each member and the last name after every ten: index 0 is "Ada
 * Lovelace 1", index 10 is "Ada Turing 11". The names repeat from index 100, but the number keeps
 * each full name and id distinct.
 */
function userJson(i: number): JsonObject {
  return {
    id: `m${i + 1}`,
    urn: `urn:pl:user:m${i + 1}`,
    first_name: FIRST[i % FIRST.length]!,
    last_name: `${LAST[Math.floor(i / FIRST.length) % LAST.length]!} ${i + 1}`,
    headline: HEADLINES[i % HEADLINES.length]!,
    location: {
      urn: 'urn:pl:location:ams',
      id: 'ams',
      name: 'Amsterdam',
      country: { id: 'nl', name: 'Netherlands', flag_emoji: '🇳🇱', flag_image_url: null },
    },
  };
}

/** `count` members, numbered from 1 ("Ada Lovelace 1", …). */
export function fixtureMembers(count: number): Member[] {
  return Array.from({ length: count }, (_, i) => Member.fromJson({ context: userJson(i), type: 'user' }));
}

/** One call of a gallery loader. */
export interface LoaderCall {
  readonly page: number;
  readonly query: string;
}

/**
 * Serves fixture members in pages through the list loaders' page function, in memory: it records
 * every call (page and query), answers after `delayMs`, and fails while `failing` is set.
 */
export class GalleryMemberPager {
  readonly calls: LoaderCall[] = [];
  readonly events: string[] = [];
  failing = false;
  empty = false;
  /**
   * Must stay above the subscribe field, whose initializer reads it; fields are set from top to
   * bottom.
   */
  private readonly listeners = new Listeners();
  private readonly members: readonly Member[];

  constructor(
    total = 60,
    private readonly perPage = 20,
    private readonly delayMs = 250,
  ) {
    this.members = fixtureMembers(total);
  }

  /** The `loadPage` of the lists. */
  readonly loadPage = async (query: string, page: number): Promise<PagedData<Member>> => {
    // Recorded before the wait, so a call shows up at once even if it later fails.
    this.calls.push({ page, query });
    this.log(`load ${page} "${query}"`);
    await new Promise((r) => setTimeout(r, this.delayMs));
    // The flags are read after the wait, so switching one also affects requests already under way.
    if (this.failing) throw new Error(`The gallery's loader refused page ${page}`);
    const q = query.trim().toLowerCase();
    const all = this.empty
      ? []
      : this.members.filter(
          (m) => q === '' || (Member.is(m, 'user') && m.context.publicName.toLowerCase().includes(q)),
        );
    // At least one page even with no matches. With 60 members and 20 a page there are 3 pages, and
    // page 3 takes slice(40, 60); a page past the end has no items.
    const totalPages = Math.max(1, Math.ceil(all.length / this.perPage));
    const items = all.slice((page - 1) * this.perPage, page * this.perPage);
    return PagedData.create('Member', Member, items, {
      total: all.length,
      count: items.length,
      perPage: this.perPage,
      currentPage: page,
      totalPages,
    });
  };

  log(event: string): void {
    this.events.push(event);
    this.listeners.emit();
  }

  setFailing(failing: boolean): void {
    this.failing = failing;
    this.listeners.emit();
  }

  subscribe = this.listeners.subscribe;
}
