import { defineEnum, defineRecord, t, type RecordType } from '../../codec';

/** How a one-time code was sent. */
export const Channel = defineEnum('Channel', ['email', 'sms', 'unknown'], { fallback: 'unknown' });
export type Channel = (typeof Channel.values)[number];

/** A one-time code that the server sent: where to, how long it lasts, when it may be sent again. */
export const OTPInfo = defineRecord('OTPInfo', {
  id: t.string(),
  urn: t.string(),
  channel: t.enumOf(Channel).optional(),
  destination: t.string().optional(),
  /** The code's length; the code page shows this many cells (four when the answer gives none). */
  expectedLength: t.int().withDefault(4),
  expiresAt: t.dateTime(),
  resendAt: t.dateTime(),
  resendIn: t.int().optional(),
});
export type OTPInfo = RecordType<typeof OTPInfo>;
