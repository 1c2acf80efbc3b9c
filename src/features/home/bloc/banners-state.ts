import type { BannerData } from '../data/banner-data';

/** What the home screen knows of its banners. */
export abstract class BannersState {}

/** Nothing loaded yet. */
export class InitialState extends BannersState {}

/** The first load failed (it is retried). */
export class ErrorAtLoading extends BannersState {}

/** A list arrived; its kinds differ by what is under way. */
export abstract class BannersLoaded extends BannersState {
  constructor(readonly banners: readonly BannerData[]) {
    super();
  }

  /** The same banners while a periodic update runs. */
  updating(): UpdateBanners {
    return new UpdateBanners(this.banners);
  }

  /** A state of the same kind with `banners`. */
  abstract update(banners: readonly BannerData[]): BannersLoaded;
}

/** The banners to show (possibly none: all were closed). */
export class HaveBannersToShow extends BannersLoaded {
  update(banners: readonly BannerData[]): HaveBannersToShow {
    return new HaveBannersToShow(banners);
  }
}

/** The banners shown while a periodic update runs. */
export class UpdateBanners extends BannersLoaded {
  update(banners: readonly BannerData[]): UpdateBanners {
    return new UpdateBanners(banners);
  }
}

/** The server had no banners. */
export class NothingToShow extends BannersLoaded {
  constructor() {
    super([]);
  }

  update(banners: readonly BannerData[]): BannersLoaded {
    return banners.length === 0 ? new NothingToShow() : new HaveBannersToShow(banners);
  }
}
