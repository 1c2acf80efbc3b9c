import type { Subscription } from 'rxjs';
import { CustomLogger } from '@/core/logger/custom-logger';
import type { GateDeeplinkRepo, GateInvitationsRepo, GateLink } from './gate-repositories';

/**
 * The acceptances under way, per link repository: when several gate pages are stacked, each of
 * their listeners sees the same link, but the invitation is accepted once and every listener
 * refreshes after it.
 */
const running = new WeakMap<GateDeeplinkRepo, Map<string, Promise<void>>>();

const keyOf = (link: GateLink) => `${link.type}\u0000${link.value}`;

/**
 * Accepts the invitation of `link` and marks the link used; a listener that asks for the same link
 * while that runs shares its outcome. Navigation links are left alone (answers false).
 */
export async function acceptGateLink(
  link: GateLink,
  deeplinks: GateDeeplinkRepo,
  invitations: GateInvitationsRepo,
): Promise<boolean> {
  if (link.type === 'navigationLink') return false;
  let byLink = running.get(deeplinks);
  if (!byLink) running.set(deeplinks, (byLink = new Map<string, Promise<void>>()));
  const key = keyOf(link);
  let accepting = byLink.get(key);
  if (!accepting) {
    accepting = (async () => {
      await invitations.acceptInvitation(link.value);
      await deeplinks.markAsUsed(link);
    })();
    byLink.set(key, accepting);
    const forget = () => {
      if (byLink.get(key) === accepting) byLink.delete(key);
    };
    accepting.then(forget, forget);
  }
  await accepting;
  return true;
}

/** The text form of a link in the log lines. */
export const linkText = (link: GateLink) => `Deeplink(type: ${link.type}, value: ${link.value})`;

export interface GateLinkListenerOptions {
  readonly deeplinks: GateDeeplinkRepo;
  readonly invitations: GateInvitationsRepo;
  /** The holder's info prefix, such as "UseInvitationCubit: Handle deeplink ". */
  readonly prefix: string;
  /** Runs after an accepted link. */
  readonly refresh: () => Promise<unknown>;
  /** A failed acceptance. */
  readonly onFailure: (error: unknown) => void;
}

/**
 * The link listener of the gate's state holders: each invitation or reservation link that reaches
 * the current-link stream is accepted, marked used, and followed by the holder's refresh.
 * Navigation links and nulls are ignored; a failed acceptance leaves the link unmarked.
 */
export class GateLinkListener {
  private subscription: Subscription | undefined;

  constructor(private readonly options: GateLinkListenerOptions) {}

  /** (Re)subscribes; an earlier subscription is cancelled first. */
  listen(): void {
    this.cancel();
    const { deeplinks, invitations, prefix, refresh, onFailure } = this.options;
    this.subscription = deeplinks.deeplink.subscribe((link) => {
      if (!link) return;
      CustomLogger.instance.info(prefix + linkText(link));
      if (link.type === 'navigationLink') return;
      acceptGateLink(link, deeplinks, invitations).then(
        // The holders' refreshes report their own failures.
        () => void refresh().catch(() => undefined),
        (error: unknown) => onFailure(error),
      );
    });
  }

  cancel(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
