/** The seeded signings, by id (the deals' pending actions lead to them). */
export const SPV_SIGNING_ID = 'sg-0001';
export const UNAVAILABLE_SIGNING_ID = 'sg-0002';
export const EMPTY_SIGNING_ID = 'sg-0003';
export const OTHER_KIND_SIGNING_ID = 'sg-0004';
/** Bob's signing on Vesper Health, whose viewer context may not sign. */
export const BOB_SIGNING_ID = 'sg-0005';

/** Where a deal's signing opens, as the viewer (an entity's URN, when given) sees the deal. */
export const signingPath = (dealId: string, signingId: string, viewer?: string) =>
  `/my/deals/${dealId}/signing/${signingId}${viewer ? `?viewer=${encodeURIComponent(viewer)}` : ''}`;
