import { CustomLogger } from '@/core/logger/custom-logger';
import { debugPrint } from '@/core/logger/debug-print';
import { LogItem } from '@/core/logger/log-item';
import { logFailure } from '@/core/logger/log-failure';
import { dataOrException } from '@/core/services/network/network-call';
import { buildSettings } from '@/settings/config/build-settings';
import type { BannerData } from '@/features/home/data/banner-data';
import type { Location } from '../data/location';
import { BannersNetworkModule } from './banners-network-module';
import { GeoNetworkModule } from './geo-network-module';

export interface ToolsRepositoryOptions {
  readonly geo?: GeoNetworkModule;
  readonly banners?: BannersNetworkModule;
  /** Where log batches are posted; the build setting unless told. Empty: nowhere. */
  readonly logHost?: string;
  /** Installs `sendLogs` as the logger's sender at construction (true unless told). */
  readonly installLogSender?: boolean;
  readonly fetch?: typeof fetch;
}

export const NO_LOG_HOST_NOTICE =
  'ToolsRepository: no log host is set (VITE_LOG_HOST): log batches are counted as sent and dropped';

/**
 * The small tools of the app that several features share: the place suggestions, the banners of
 * the home screen, and the logger's batch sender.
 */
export class ToolsRepository {
  readonly geo: GeoNetworkModule;
  readonly banners: BannersNetworkModule;
  private readonly logHost: string;
  private readonly fetchFn: typeof fetch;

  constructor(options: ToolsRepositoryOptions = {}) {
    this.geo = options.geo ?? new GeoNetworkModule();
    this.banners = options.banners ?? new BannersNetworkModule();
    this.logHost = options.logHost ?? buildSettings().logHost;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    if (options.installLogSender ?? true) this.init();
  }

  /** Hands the logger its sender, which at once ships what is queued. */
  private init(): void {
    if (this.logHost === '') debugPrint(NO_LOG_HOST_NOTICE);
    CustomLogger.backendSender = async (items) => {
      try {
        return (await this.sendLogs(items)) === items.length;
      } catch (error) {
        logFailure(`CustomLogger: error occurred when sending logs -${String(error)}`, error, {
          level: 'warning',
        });
        return false;
      }
    };
  }

  /** The places that match `query`; a failed call throws `NetworkCallException`. */
  async getLocationsSuggestions(query?: string): Promise<Location[]> {
    return dataOrException(await this.geo.getLocationSuggestions(query)) ?? [];
  }

  /** The member's banners in the server's order; a failed call throws `NetworkCallException`. */
  async getBanners(): Promise<BannerData[]> {
    return dataOrException(await this.banners.getBanners()) ?? [];
  }

  /**
   * Posts the batch's JSON forms to the log host and answers how many were delivered: all of
   * them on a 2xx answer, none on any other answer or a failed request, so that the logger keeps
   * the batch. Without a log host nothing is sent and the whole batch counts as delivered.
   */
  async sendLogs(items: readonly LogItem[]): Promise<number> {
    const body = JSON.stringify(items.map((item) => LogItem.toJson(item)));
    if (this.logHost === '') return items.length;
    try {
      const answer = await this.fetchFn(this.logHost, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      return answer.ok ? items.length : 0;
    } catch {
      return 0;
    }
  }
}
