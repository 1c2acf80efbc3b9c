import { defineEnum, defineRecord, t, type RecordType } from '../codec';
import { lenientEnum } from './record-extras';

export const ObjectStatusKey = defineEnum(
  'ObjectStatusKey',
  ['accepted', 'pending', 'declined', 'cancelled', 'unknown'],
  {
    fallback: 'unknown',
  },
);
export type ObjectStatusKey = (typeof ObjectStatusKey.values)[number];

/** The status of an invitation or an investment, with the name shown for it. */
export const ObjectStatus = defineRecord('ObjectStatus', {
  key: lenientEnum(ObjectStatusKey, 'unknown'),
  name: t.string(),
});
export type ObjectStatus = RecordType<typeof ObjectStatus>;
