import { defineRecord, t, type RecordType } from '../../core/codec';

/** A legal document offered by the app: its display name and its link. */
export const DocumentData = defineRecord('DocumentData', { name: t.string(), url: t.string() });
export type DocumentData = RecordType<typeof DocumentData>;

/** A social network's page (accepted in the configuration, not used by the app). */
export const SocialNetworkData = defineRecord('SocialNetworkData', { name: t.string(), url: t.string() });
export type SocialNetworkData = RecordType<typeof SocialNetworkData>;
