import { defineEnum, defineRecord, t, type RecordType } from '@/core/codec';

export const ActionNowStatusKey = defineEnum(
  'ActionNowStatusKey',
  ['normal', 'pending', 'error', 'unknown'],
  {
    fallback: 'unknown',
  },
);
export type ActionNowStatusKey = (typeof ActionNowStatusKey.values)[number];

/** What the button of a call to action starts; `none` when the server names no flow. */
export const ActionNowButtonFlow = defineEnum(
  'ActionNowButtonFlow',
  ['signAndWire', 'chatWithTeam', 'unknown', 'none'],
  { fallback: 'unknown', wire: { signAndWire: 'sign-and-wire', chatWithTeam: 'chat-with-team' } },
);
export type ActionNowButtonFlow = (typeof ActionNowButtonFlow.values)[number];

export const ActionNowStatus = defineRecord('ActionNowStatus', {
  key: t.enumOf(ActionNowStatusKey).withDefault('unknown'),
  name: t.string().optional(),
});
export type ActionNowStatus = RecordType<typeof ActionNowStatus>;

export const ActionNowButtonData = defineRecord('ActionNowButtonData', {
  flow: t.enumOf(ActionNowButtonFlow).withDefault('none'),
  text: t.string().optional(),
  url: t.string().optional(),
});
export type ActionNowButtonData = RecordType<typeof ActionNowButtonData>;

/** The call to action shown for an investment; screens use only the button's text and url. */
export const ActionNow = defineRecord('ActionNow', {
  title: t.string().optional(),
  description: t.string().optional(),
  button: t.of(ActionNowButtonData).optional(),
  status: t.of(ActionNowStatus),
});
export type ActionNow = RecordType<typeof ActionNow>;
