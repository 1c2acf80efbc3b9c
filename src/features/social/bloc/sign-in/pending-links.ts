import { ReplaySubject, type Observable } from 'rxjs';

/** The kinds of link the app acts on. */
export type PendingLinkType = 'invite' | 'navigationLink' | 'reservation';

/** A link waiting for the app to act on it, as the sign-in pages read it. */
export interface PendingLink {
  readonly type: PendingLinkType;
  /** The invitation id (invite and reservation links) or the in-app path (navigation links). */
  readonly value: string;
  readonly params?: Readonly<Record<string, string>> | undefined;
}

/** A parameter of the link, or undefined when absent or empty. */
export function linkParam(link: PendingLink, key: string): string | undefined {
  const value = link.params?.[key];
  return value === undefined || value === '' ? undefined : value;
}

/** "isPrivate" is exactly the text "true". */
export const isPrivateLink = (link: PendingLink): boolean => link.params?.isPrivate === 'true';

/** The pending links of the app: the latest link to act on, replayed, and how to mark it used. */
export interface PendingLinks {
  /** Replayed: a new listener gets the present value at once when there is one (null: used). */
  readonly currentLink: Observable<PendingLink | null>;
  /** The present value, or null. */
  readonly deeplinkValue: PendingLink | null;
  markAsUsed(link: PendingLink): Promise<void>;
}

/**
 * The pending links as the sign-in pages read them from the repository context, over whatever
 * holds them (the deep-link repository once it is built). `standAlone` keeps them itself.
 */
export class PendingLinkPort implements PendingLinks {
  constructor(private readonly links: PendingLinks) {}

  static standAlone(): PendingLinkPort {
    return new PendingLinkPort(new PendingLinkStore());
  }

  get currentLink(): Observable<PendingLink | null> {
    return this.links.currentLink;
  }

  get deeplinkValue(): PendingLink | null {
    return this.links.deeplinkValue;
  }

  markAsUsed(link: PendingLink): Promise<void> {
    return this.links.markAsUsed(link);
  }
}

/** Pending links kept in memory: `push` publishes one; `markAsUsed` of the present one publishes null. */
export class PendingLinkStore implements PendingLinks {
  private readonly subject = new ReplaySubject<PendingLink | null>(1);
  private value: PendingLink | null = null;
  readonly used: PendingLink[] = [];

  get currentLink(): Observable<PendingLink | null> {
    return this.subject.asObservable();
  }

  get deeplinkValue(): PendingLink | null {
    return this.value;
  }

  push(link: PendingLink | null): void {
    this.value = link;
    this.subject.next(link);
  }

  markAsUsed(link: PendingLink): Promise<void> {
    this.used.push(link);
    if (this.value === link) this.push(null);
    return Promise.resolve();
  }
}
