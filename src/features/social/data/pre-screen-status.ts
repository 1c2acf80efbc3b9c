import { defineEnum, defineRecord, t, type RecordType } from '@/core/codec';
import { ObjectStatusKey } from '@/core/entities/object-status';
import { logFailure } from '@/core/logger/log-failure';

/** The status keys as text; a key the app does not know reads as unknown (see below). */
const StrictObjectStatusKey = defineEnum('ObjectStatusKey', ObjectStatusKey.values);

/**
 * The state of a new member's pre-screen review. A status text that the app does not know reads
 * as `unknown`, with one logged warning per text, so that a new server value does not make the
 * member unreadable (an unknown status is treated as still under review); an absent key fails.
 */
export const PreScreenStatus = defineRecord('PreScreenStatus', {
  key: t.enumOf(StrictObjectStatusKey).readWith((raw) => {
    if (typeof raw !== 'string') return undefined;
    const known = StrictObjectStatusKey.fromWire(raw);
    if (known !== undefined) return known;
    logFailure(`PreScreenStatus: the status "${raw}" is not known; it reads as unknown`, undefined, {
      level: 'warning',
      onceKey: `pre-screen-status:${raw}`,
    });
    return 'unknown';
  }),
  name: t.string().optional(),
});
export type PreScreenStatus = RecordType<typeof PreScreenStatus>;
