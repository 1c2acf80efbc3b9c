import { distinctUntilChanged, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { AppLifecycleSource } from '../../bloc/app-lifecycle-source';
import { AutoRefresher } from '../../bloc/auto-refresher';
import type { JsonObject } from '../../codec';
import type { DiskCacheManager } from '../../cache/disk-cache-manager';
import { PagedData, type PagedItemCodec } from '../../entities/paged-data';
import { logFailure } from '../../logger/log-failure';
import { dataOrException, type NetworkCall } from '../../services/network/network-call';
import { UnknownError } from '../../services/network/network-call-error';
import { NetworkCallException } from '../../services/network/network-call-exception';
import { Disposable } from '../../utils/disposable';
import { cachedDataLoader } from '../cached/cached-data-loader';
import {
  preCachedDataLoader,
  type PreCachedLoaderOptions,
  type PreCachedWaiter,
} from '../cached/pre-cached-data-loader';
import { User as UserCodec, type User } from '@/features/social/data/user';

export interface EntityRepoOptions {
  /** The disk cache; the app's by default. */
  readonly cacheManager?: DiskCacheManager;
  /** The app lifecycle the reload on return to the foreground follows. */
  readonly lifecycle?: AppLifecycleSource;
  readonly now?: () => number;
}

/** A record codec of an entity kind: its pages, lists and single copies are cached in its JSON form. */
export interface EntityCodec<E> extends PagedItemCodec<E> {
  fromJson(json: JsonObject): E;
  toJson(value: E): JsonObject;
}

/** One reload into the member's streams: it pushes only for the member it began for, never over a newer one. */
export interface ReloadTicket {
  readonly epoch: number;
  readonly seq: number;
}

const sameUser = (a: User | null | undefined, b: User | null | undefined): boolean =>
  a === null || a === undefined || b === null || b === undefined ? a === b : UserCodec.equals(a, b);

/** A replayed stream of what the repository keeps for the signed-in member. */
export class MemberStream<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private held = false;
  private pushedBy = 0;

  /** `cleared`: what the stream shows once its member is gone. */
  constructor(private readonly cleared: () => T) {}

  get stream(): Observable<T> {
    return this.subject.asObservable();
  }

  /** An older reload's value never replaces a newer one's. */
  push(value: T, seq: number): void {
    if (seq < this.pushedBy) return;
    this.pushedBy = seq;
    this.held = true;
    this.subject.next(value);
  }

  /** Once it has shown something, the stream shows the cleared value. */
  clear(): void {
    if (this.held) this.subject.next(this.cleared());
  }

  complete(): void {
    this.subject.complete();
  }
}

/**
 * A reload of the member's streams that reads the disk cache only the first time; a failure is
 * logged under `label` and answered false, never thrown.
 */
export class StreamReload {
  private first = true;

  constructor(private readonly label: string) {}

  async run(load: (useCache: boolean) => Promise<unknown>): Promise<boolean> {
    const useCache = this.first;
    try {
      await load(useCache);
      return true;
    } catch (error) {
      logFailure(`${this.label} - ${String(error)}`, error, { level: 'warning' });
      return false;
    } finally {
      this.first = false;
    }
  }
}

export interface CachedPageOptions<E> {
  readonly methodName: string;
  readonly key: string;
  /** The kind of the pages (their cached form names it). */
  readonly kind: string;
  readonly codec: EntityCodec<E>;
  readonly useCache: boolean;
  readonly lifetimeS: number;
  /** How many pages are kept (the disk cache's default when absent). */
  readonly kept?: number;
  readonly load: () => Promise<PagedData<E>>;
}

/**
 * The repository of one entity kind (deal, cartel, vehicle, fund) for the signed-in member: it
 * follows the member (a new member or a sign-out clears what it keeps, an onboarded member
 * reloads it), reloads on return to the foreground after more than two minutes away, caches on
 * disk per member, and unwraps the network calls into values or `NetworkCallException`s.
 */
export abstract class EntityRepo extends Disposable {
  protected currentUser: User | null = null;
  /** Counts member changes: a reload pushes only for the member it started for. */
  private userEpoch = 0;
  /** Numbers the reloads: an older reload's answer never replaces a newer one's. */
  private reloadSeq = 0;
  private userSub: Subscription | undefined;
  private readonly refresher: AutoRefresher;

  /** `name` names the repository in errors and log lines; `cacheOwner` its disk caches. */
  constructor(
    private readonly name: string,
    private readonly cacheOwnerPrefix: string,
    protected readonly options: EntityRepoOptions,
  ) {
    super();
    this.refresher = new AutoRefresher(() => this.toRefresh(), {
      source: options.lifecycle,
      now: options.now,
      owner: name,
    });
    this.refresher.initRefresher();
  }

  /** Starts following the member; a kind's constructor calls it last, once its streams exist. */
  protected follow(userStream: Observable<User | null | undefined>): void {
    this.userSub = userStream
      .pipe(distinctUntilChanged(sameUser))
      .subscribe((user) => this.onUser(user ?? null));
  }

  private onUser(user: User | null): void {
    const onboarded = user?.isOnboarded === true;
    const changed = (this.currentUser?.id ?? null) !== (user?.id ?? null);
    if (changed) this.userEpoch += 1;
    if ((changed || !onboarded) && !this.disposed) this.clearStreams();
    this.currentUser = user;
    if (onboarded) void this.reload();
  }

  /** Clears the member's streams (a new member, a sign-out or a member not yet onboarded). */
  protected abstract clearStreams(): void;

  /** Reloads the member's streams; true when it worked. Never throws. */
  abstract updateCurrentUserStreams(): Promise<boolean>;

  /** What a new member and the return to the foreground reload. */
  protected reload(): Promise<unknown> {
    return this.updateCurrentUserStreams();
  }

  /** Back in the foreground after more than two minutes: an onboarded member's streams reload. */
  async toRefresh(): Promise<void> {
    if (this.currentUser?.isOnboarded === true) await this.reload();
  }

  protected requireUser(operation: string): User {
    const user = this.currentUser;
    if (!user) throw new Error(`${this.name}.${operation}: nobody is signed in`);
    return user;
  }

  protected get cacheOwner(): string {
    return `${this.cacheOwnerPrefix}${this.currentUser?.id ?? 'null'}`;
  }

  /** The call's data; its error, or an answer without data, throws a `NetworkCallException`. */
  protected unwrap<T>(call: NetworkCall<T>, operation: string): T {
    const data = dataOrException(call);
    if (data === undefined || data === null)
      throw new NetworkCallException(
        new UnknownError({ message: 'The answer carries no data', errorSource: `${this.name}.${operation}` }),
      );
    return data;
  }

  /** Runs a change of the member's entities and reloads their streams whatever happened, then hands on the call. */
  protected async afterReload<T>(pending: Promise<NetworkCall<T>>): Promise<NetworkCall<T>> {
    let call: NetworkCall<T> | undefined;
    let failure: unknown;
    let failed = false;
    try {
      call = await pending;
    } catch (error) {
      failed = true;
      failure = error;
    }
    await this.updateCurrentUserStreams();
    if (failed) throw failure;
    return call!;
  }

  /** A change that reloads the member's streams before it answers (a failed one too). */
  protected async withReload<T>(pending: Promise<NetworkCall<T>>, operation: string): Promise<T> {
    return this.unwrap(await this.afterReload(pending), operation);
  }

  /** A ticket for one reload into the streams, taken before it starts. */
  protected ticket(): ReloadTicket {
    return { epoch: this.userEpoch, seq: ++this.reloadSeq };
  }

  protected pushTo<T>(stream: MemberStream<T>, value: T, ticket: ReloadTicket): void {
    if (this.disposed || ticket.epoch !== this.userEpoch) return;
    stream.push(value, ticket.seq);
  }

  /** The cached value first (when asked for and held), then the fresh one, into the stream when `into`. */
  protected async intoStream<T>(
    stream: MemberStream<T | null>,
    pending: Promise<PreCachedWaiter<T>>,
    ticket: ReloadTicket,
    into = true,
  ): Promise<T> {
    const waiter = await pending;
    const cached = await waiter.cached;
    if (cached && into) this.pushTo(stream, cached, ticket);
    const fresh = await waiter.fresh;
    if (into) this.pushTo(stream, fresh, ticket);
    return fresh;
  }

  /** One entity as the viewer sees it, cached on disk per member. */
  protected cachedEntity<E>(
    codec: EntityCodec<E>,
    methodName: string,
    key: string,
    useCache: boolean,
    load: () => Promise<E>,
  ): Promise<E> {
    return cachedDataLoader<E>({
      key,
      methodName,
      ownerKey: this.cacheOwner,
      reader: (json) => codec.fromJson(json),
      writer: (value) => codec.toJson(value),
      useCache,
      manager: this.options.cacheManager,
      loadFunction: load,
    });
  }

  /** A page of entities: the cached one (when asked for and held) and the server's. */
  protected cachedPage<E>(o: CachedPageOptions<E>): Promise<PreCachedWaiter<PagedData<E>>> {
    return this.preCached(o, {
      reader: (json) => PagedData.fromJson(o.kind, o.codec, json),
      writer: (value) => PagedData.toJson(value),
      typeName: `PagedData<${o.kind}>`,
    });
  }

  /** A plain list of entities: the cached one (when asked for and held) and the server's. */
  protected cachedList<E>(
    o: Omit<CachedPageOptions<E>, 'load'> & { readonly load: () => Promise<E[]> },
  ): Promise<PreCachedWaiter<E[]>> {
    return this.preCached<E[], E>(o, {
      reader: (json) => o.codec.fromJson(json),
      writer: (value) => o.codec.toJson(value),
      typeName: `List<${o.kind}>`,
      elementTypeName: o.kind,
    });
  }

  private preCached<T, El>(
    o: Omit<CachedPageOptions<unknown>, 'load'> & { readonly load: () => Promise<T> },
    form: Pick<PreCachedLoaderOptions<T, El>, 'reader' | 'writer' | 'typeName' | 'elementTypeName'>,
  ): Promise<PreCachedWaiter<T>> {
    return preCachedDataLoader<T, El>({
      ...form,
      key: o.key,
      methodName: o.methodName,
      ownerKey: this.cacheOwner,
      useCache: o.useCache,
      cacheLive: o.lifetimeS,
      ...(o.kept === undefined ? {} : { cacheSize: o.kept }),
      manager: this.options.cacheManager,
      loadFunction: o.load,
    });
  }

  override async dispose(): Promise<void> {
    this.refresher.deInitRefresher();
    this.userSub?.unsubscribe();
    await super.dispose();
  }
}
