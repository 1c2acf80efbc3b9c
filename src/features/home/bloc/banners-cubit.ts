import { Cubit } from '@/core/bloc/cubit';
import type { Json } from '@/core/codec';
import type { Pair } from '@/core/entities/pair';
import { logFailure } from '@/core/logger/log-failure';
import { BannerData } from '../data/banner-data';
import {
  BannersLoaded,
  ErrorAtLoading,
  HaveBannersToShow,
  InitialState,
  NothingToShow,
  UpdateBanners,
  type BannersState,
} from './banners-state';

/** The member's key-value entry with the ids of the one-off banners the member closed. */
export const CLOSED_BANNERS_KEY = 'closedBanners';
/** The pace of the periodic update. */
export const BANNERS_UPDATE_MS = 60_000;
/** How soon a failed first load is tried again. */
export const BANNERS_RETRY_MS = 15_000;

export interface BannersSource {
  getBanners(): Promise<readonly BannerData[]>;
}

export interface MemberStorage {
  loadFromUserStorage(): Promise<readonly Pair[]>;
  saveKeyValueToUserStorage(key: string, value: Json | undefined): Promise<unknown>;
}

const idsOf = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * The home screen's banners: the first load at once (again every 15 s while it fails), then an
 * update every 60 s that keeps the places of unchanged banners. Closed banners stay hidden while
 * the holder lives; one-off ones also for good, through the member's key-value store.
 */
export class BannersCubit extends Cubit<BannersState> {
  private updateTimer: ReturnType<typeof setInterval> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Every id closed while this holder lives, with the stored ones. */
  private readonly closedIds = new Set<string>();
  /** The stored ids of closed one-off banners, once loaded. */
  private stored: string[] | undefined;
  private loadingClosed: Promise<void> | undefined;

  constructor(
    private readonly tools: BannersSource,
    private readonly users: MemberStorage,
  ) {
    super(new InitialState());
    void this.startWith(() => this.init());
  }

  private async init(): Promise<void> {
    if (this.isClosed) return;
    try {
      const [banners] = await Promise.all([this.tools.getBanners(), this.loadClosedBanners()]);
      if (this.isClosed) return;
      this.emit(
        banners.length === 0
          ? new NothingToShow()
          : new HaveBannersToShow(banners.filter((b) => !this.closedIds.has(b.id))),
      );
      if (this.updateTimer !== undefined) clearInterval(this.updateTimer);
      this.updateTimer = setInterval(() => void this.updateBanners(), BANNERS_UPDATE_MS);
    } catch (error) {
      if (this.isClosed) return;
      logFailure(`BannersCubit._init(): error occurred ${String(error)}`, error);
      this.emit(new ErrorAtLoading());
      this.retryTimer = setTimeout(() => void this.init(), BANNERS_RETRY_MS);
    }
  }

  /** The periodic update: nothing while one runs or before the first list. */
  async updateBanners(): Promise<void> {
    const state = this.state;
    if (this.isClosed || !(state instanceof BannersLoaded) || state instanceof UpdateBanners) return;
    this.emit(state.updating());
    try {
      const [fetched] = await Promise.all([this.tools.getBanners(), this.loadClosedBanners()]);
      if (this.isClosed) return;
      // What is shown now: a banner closed while the answer was on its way is gone from it.
      const shown = this.shownBanners();
      if (fetched.length === 0) {
        this.emit(new NothingToShow());
        return;
      }
      const open = fetched.filter((b) => !this.closedIds.has(b.id));
      const kept = shown.filter((earlier) => open.some((b) => BannerData.equals(b, earlier)));
      const added = open.filter((b) => !shown.some((earlier) => BannerData.equals(b, earlier)));
      this.emit(new HaveBannersToShow([...kept, ...added]));
    } catch (error) {
      if (this.isClosed) return;
      logFailure(`BannersCubit.updateBanners(): error occurred ${String(error)}`, error);
      this.emit(new HaveBannersToShow(this.shownBanners()));
    }
  }

  /**
   * Closes a banner that may be closed while banners are shown; answers it, or null when nothing
   * changed (it may not be closed, nothing is shown, or it was closed already).
   */
  async closeBanner(banner: BannerData): Promise<BannerData | null> {
    if (!banner.mayClosed && !banner.mayClosedOnClick) return null;
    if (!this.showsBanners()) return null;
    await this.loadClosedBanners();
    if (this.closedIds.has(banner.id) || !this.showsBanners()) return null;
    this.closedIds.add(banner.id);
    if (banner.isOneOff) void this.storeClosed(banner.id);
    const state = this.state as HaveBannersToShow | UpdateBanners;
    this.emit(state.update(state.banners.filter((b) => b.id !== banner.id)));
    return banner;
  }

  override async close(): Promise<void> {
    if (this.updateTimer !== undefined) clearInterval(this.updateTimer);
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.updateTimer = this.retryTimer = undefined;
    await super.close();
  }

  private showsBanners(): boolean {
    return this.state instanceof HaveBannersToShow || this.state instanceof UpdateBanners;
  }

  private shownBanners(): readonly BannerData[] {
    return this.state instanceof BannersLoaded ? this.state.banners : [];
  }

  /** Reads the stored ids once per holder; a failed read is passed on and tried again next time. */
  private loadClosedBanners(): Promise<void> {
    this.loadingClosed ??= this.users.loadFromUserStorage().then(
      (pairs) => {
        this.stored = idsOf(pairs.find((p) => p.key === CLOSED_BANNERS_KEY)?.value);
        for (const id of this.stored) this.closedIds.add(id);
      },
      (error: unknown) => {
        this.loadingClosed = undefined;
        throw error;
      },
    );
    return this.loadingClosed;
  }

  private async storeClosed(id: string): Promise<void> {
    if (this.stored === undefined || this.stored.includes(id)) return;
    this.stored = [...this.stored, id];
    try {
      await this.users.saveKeyValueToUserStorage(CLOSED_BANNERS_KEY, this.stored);
    } catch (error) {
      logFailure(
        `BannersCubit._addToClosedBannersStorage(${id}): when banners updates to user storage error occurred - ${String(error)}`,
        error,
        { level: 'warning' },
      );
    }
  }
}
