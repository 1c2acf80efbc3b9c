import { ReplaySubject, type Observable } from 'rxjs';
import type { JsonObject } from '@/core/codec';
import { CustomLogger } from '@/core/logger/custom-logger';
import { debugPrint } from '@/core/logger/debug-print';
import { MASKED_HASH, maskShortLinkHashes } from '@/core/logger/short-link-mask';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { dataOrException } from '@/core/services/network/network-call';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import { Disposable } from '@/core/utils/disposable';
import { ShortLink } from '@/features/invitations/data/short-link';
import type { AttributionSdk, DeepLinkResult } from '@/platform/attribution';
import { buildSettings } from '@/settings/config/build-settings';
import { Deeplink, DeeplinkParam, type DeeplinkType } from '../data/deeplink';
import { getInvitation as installedLookup, type InvitationLookup } from './invitation-lookup';
import { LinksNetworkModule } from './links-network-module';

/** The secure-store key of the link that waits to be acted on. */
export const DEEPLINK_STORAGE_KEY = 'Deeplink.deeplink';

/** A short-link path anywhere in a link; the last segment of the first match is the hash. */
export const shortLinkPattern = /\/[ma]\/[^/]+/;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * An invite link of one of the app's own web hosts: "<host>/go/", "m" or "a", "/" and 1 to 12
 * characters that are neither "/" nor blank (a longer run matches too: the end is not anchored).
 */
export function inviteUrlPattern(hosts: readonly string[] = buildSettings().links.ownHosts): RegExp {
  const domains = hosts.map(escapeRegExp).join('|');
  return new RegExp(`(?:${domains})/go/[ma]/[^/\\s]{1,12}`);
}

const lastSegment = (text: string): string => text.split('/').pop() ?? '';

/** The sign-in facts the repository needs of the network's authentication. */
export interface DeeplinkAuth {
  readonly authStatus: AuthStatus;
  tryAuthWithShortLink(hash: string, onShortLink: (link: ShortLink) => void): Promise<boolean>;
}

export interface DeeplinkRepoOptions {
  /** The attribution SDK; without one there is no launch link from it. */
  readonly sdk?: AttributionSdk;
  /** The short-link calls; a `LinksNetworkModule` on the default client when left out. */
  readonly links?: Pick<LinksNetworkModule, 'visitShortLink'>;
  readonly storage?: SecuredStorage;
  /** The invitation lookup; the installed one when left out. */
  readonly getInvitation?: InvitationLookup;
  readonly auth?: () => DeeplinkAuth;
  /** How long `getInitialDeepLink` waits for the SDK's first answer (1 s). */
  readonly initialLinkWaitMs?: number;
  readonly now?: () => number;
}

/** The link's text form for the log: the short-link hash and the sign-in hash masked. */
export function deeplinkForLog(link: Deeplink | null | undefined): string {
  if (!link) return 'null';
  const params = link.params;
  if (!params) return Deeplink.text(link);
  const masked: Record<string, string> = { ...params };
  for (const key of [DeeplinkParam.hash, DeeplinkParam.authHash])
    if (key in masked) masked[key] = MASKED_HASH;
  return maskShortLinkHashes(Deeplink.text(Deeplink.copyWith(link, { params: masked })));
}

/**
 * Every link through which someone enters the app, as a `Deeplink`: attribution links, the app's
 * short links by hash and typed invite links. Visiting the short link on the server tells where it
 * leads and whether it signs in. The link that waits to be acted on is kept on a replayed stream
 * and in the secure store (so it survives a restart) until a page marks it used.
 */
export class DeeplinkRepo extends Disposable {
  private readonly pending = new ReplaySubject<Deeplink | null>(1);
  private latest: Deeplink | null = null;
  private stored: Deeplink | undefined;
  private readonly firstLink: Promise<Deeplink | null>;
  private completeFirstLink: ((link: Deeplink | null) => void) | undefined;
  private readonly links: Pick<LinksNetworkModule, 'visitShortLink'>;
  private readonly storage: SecuredStorage;
  private readonly lookup: InvitationLookup;
  private readonly auth: () => DeeplinkAuth;
  private readonly waitMs: number;
  private readonly now: () => number;

  constructor(options: DeeplinkRepoOptions = {}) {
    super();
    this.links = options.links ?? new LinksNetworkModule();
    this.storage = options.storage ?? SecuredStorage.instance;
    this.lookup = options.getInvitation ?? installedLookup;
    this.auth = options.auth ?? (() => NetworkAuth.instance);
    this.waitMs = options.initialLinkWaitMs ?? 1000;
    this.now = options.now ?? Date.now;
    this.firstLink = new Promise((resolve) => {
      this.completeFirstLink = (link) => {
        this.completeFirstLink = undefined;
        resolve(link);
      };
    });
    if (options.sdk) options.sdk.onDeepLinking((result) => void this.onDeepLinking(result));
    // Without an attribution SDK there is nothing to wait for.
    else this.completeFirstLink?.(null);
  }

  /** The link that waits to be acted on (null: none); a new listener gets the latest first. */
  get deeplink(): Observable<Deeplink | null> {
    return this.pending.asObservable();
  }

  get deeplinkValue(): Deeplink | null {
    return this.latest;
  }

  /** The launch link: the SDK's first answer within the wait, else the stored link (or none). */
  async getInitialDeepLink(): Promise<Deeplink | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), this.waitMs);
    });
    const link = await Promise.race([this.firstLink, timeout]).finally(() => clearTimeout(timer));
    return link ?? this.loadDeeplink();
  }

  /** An attribution link: its "deep_link_value" query parameter resolved as a short link. */
  async handleOneLink(link: string): Promise<Deeplink | null> {
    let url: URL;
    try {
      url = new URL(link, 'app://pellago');
    } catch {
      return null;
    }
    const value = url.searchParams.get('deep_link_value');
    if (value === null) return null;
    return this.extractDeeplinkFromLink(value);
  }

  /** Visits the short link and converts it; failures reach the caller. */
  async handleShortLinkByHash(hash: string): Promise<Deeplink> {
    return this.shortLinkToDeeplink(await this.visitLink(hash));
  }

  /** Resolves a typed or pasted link and, when it resolves, publishes it. */
  async handleAndPushLink(link: string): Promise<Deeplink | null> {
    const deeplink = await this.extractDeeplinkFromLink(link);
    if (deeplink) this.pushLinkForActivation(deeplink);
    return deeplink;
  }

  validateInviteUrl(text: string): boolean {
    return inviteUrlPattern().test(text);
  }

  /** Signs in with the link's short link when it may; the outcome shows in the sign-in status. */
  async tryToAuthWithDeeplink(link: Deeplink): Promise<void> {
    const hash = link.params?.[DeeplinkParam.authHash];
    if (!hash) return;
    try {
      await this.auth().tryAuthWithShortLink(hash, (shortLink) =>
        debugPrint(`DeeplinkRepo: visited short link ${maskShortLinkHashes(shortLink.url)}`),
      );
    } catch (error) {
      CustomLogger.instance.error(`Failed to auth with shortLink-[${MASKED_HASH}] - ${String(error)}`, {
        exception: error,
        stack: error instanceof Error ? error.stack : undefined,
      });
    }
  }

  pushLinkForActivation(link: Deeplink | null): void {
    CustomLogger.instance.notice(`DeeplinkRepo.pushLinkForActivation([${deeplinkForLog(link)}])`);
    this.latest = link;
    this.pending.next(link);
  }

  /** Keeps the link as the stored one; settles once it is written (a failed write is logged). */
  async saveDeeplink(link: Deeplink): Promise<void> {
    CustomLogger.instance.info(`Save deeplink  [${deeplinkForLog(link)}]`);
    this.stored = link;
    try {
      await this.storage.setJson(DEEPLINK_STORAGE_KEY, Deeplink.toJson(link));
    } catch (error) {
      CustomLogger.instance.warning(`DeeplinkRepo.saveDeeplink(): write failed - ${String(error)}`, {
        exception: error,
      });
    }
  }

  /** Forgets the link wherever it still waits. */
  markAsUsed(link: Deeplink): void {
    if (this.stored && Deeplink.equals(this.stored, link)) this.deleteDeeplink(link);
    if (this.latest && Deeplink.equals(this.latest, link)) this.pushLinkForActivation(null);
  }

  /** Forgets the stored link; the deletion is not awaited. */
  deleteDeeplink(link: Deeplink): void {
    CustomLogger.instance.info(`Delete deeplink  [${deeplinkForLog(link)}]`);
    this.stored = undefined;
    this.storage.delete(DEEPLINK_STORAGE_KEY).catch((error: unknown) =>
      CustomLogger.instance.warning(`DeeplinkRepo.deleteDeeplink(): delete failed - ${String(error)}`, {
        exception: error,
      }),
    );
  }

  /** Visits a short link; a failed call throws `NetworkCallException`. */
  async visitLink(hash: string): Promise<ShortLink> {
    const link = dataOrException(await this.links.visitShortLink(hash));
    if (!link) throw new Error('DeeplinkRepo.visitLink(): the answer carries no short link');
    return link;
  }

  override async dispose(): Promise<void> {
    this.pending.complete();
    await super.dispose();
  }

  private async onDeepLinking(result: DeepLinkResult): Promise<void> {
    CustomLogger.instance.debug(`On DeepLinking: ${maskShortLinkHashes(JSON.stringify(result))}`);
    if (result.status !== 'FOUND') {
      this.completeFirstLink?.(null);
      return;
    }
    if (!result.deepLink) return;
    const value = result.deepLink.deep_link_value;
    const link = await this.extractDeeplinkFromLink(typeof value === 'string' ? value : '');
    this.completeFirstLink?.(link);
    if (link) this.pushLinkForActivation(link);
  }

  private async extractDeeplinkFromLink(text: string): Promise<Deeplink | null> {
    const match = shortLinkPattern.exec(text);
    if (!match) return null;
    try {
      return await this.shortLinkToDeeplink(await this.visitLink(lastSegment(match[0])));
    } catch (error) {
      CustomLogger.instance.error(
        `DeeplinkRepo._extractDeeplinkFromLink([${maskShortLinkHashes(text)}]): failed with error - ${String(error)}`,
        { exception: error, stack: error instanceof Error ? error.stack : undefined },
      );
      return null;
    }
  }

  private async shortLinkToDeeplink(shortLink: ShortLink): Promise<Deeplink> {
    const params: Record<string, string> = { [DeeplinkParam.hash]: lastSegment(shortLink.url) };
    if (ShortLink.canAuth(shortLink, this.now)) params[DeeplinkParam.authHash] = params[DeeplinkParam.hash]!;
    const destination = shortLink.destinationUrl;
    if (destination === undefined || !destination.includes('invitation')) {
      return Deeplink.create({ type: 'navigationLink', value: destination ?? '', params });
    }
    const invitationId = lastSegment(destination);
    const link = (type: DeeplinkType) =>
      Deeplink.create({ type, value: invitationId, params: { ...params } });
    if (this.auth().authStatus === 'authenticated') return link('invite');
    try {
      const invitation = await this.lookup(invitationId);
      if (invitation.isExpired) return link('invite');
      let type: DeeplinkType = 'invite';
      if (invitation.reservation) {
        type = 'reservation';
        params[DeeplinkParam.dealId] = invitation.reservation.dealId;
        params[DeeplinkParam.dealName] = invitation.reservation.dealName ?? 'Deal';
        if (invitation.reservation.termsId !== undefined)
          params[DeeplinkParam.termsId] = invitation.reservation.termsId;
      }
      params[DeeplinkParam.invitationId] = invitation.id;
      if (invitation.isPrivate) {
        if (invitation.inviteeEmail) params[DeeplinkParam.inviteeEmail] = invitation.inviteeEmail;
        params[DeeplinkParam.isPrivate] = 'true';
      }
      return link(type);
    } catch (error) {
      CustomLogger.instance.error(
        `[DeeplinkRepo._shortLinkToDeeplink(${maskShortLinkHashes(ShortLink.text(shortLink))})]: Failed to check invite for reservation type`,
        { exception: error, stack: error instanceof Error ? error.stack : undefined },
      );
      return link('invite');
    }
  }

  private async loadDeeplink(): Promise<Deeplink | null> {
    const json: JsonObject = await this.storage.getJson(DEEPLINK_STORAGE_KEY);
    if (Object.keys(json).length === 0) {
      this.stored = undefined;
      return null;
    }
    const link = Deeplink.fromJson(json);
    this.stored = link;
    return link;
  }
}
