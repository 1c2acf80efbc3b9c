import type { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import type { Deeplink } from '@/features/deeplinks/data/deeplink';

/** What the sign-in pages use of the deep-link repository: the pending link and its use. */
export type PendingLinks = Pick<DeeplinkRepo, 'deeplink' | 'deeplinkValue' | 'markAsUsed'>;

/** A parameter getter's value, with an empty text counted as absent. */
export const present = (value: string | null | undefined): string | undefined =>
  value === null || value === undefined || value === '' ? undefined : value;

export type { Deeplink };
