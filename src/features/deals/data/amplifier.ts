import { defineRecord, t, type FieldType, type RecordType } from '@/core/codec';
import { lazyType } from '@/core/entities/record-extras';
import { Investor } from '../../investments/common/data/investor';

/** One entry of a deal's amplifiers: the applicant and a text of theirs. */
export const Amplifier = defineRecord('Amplifier', {
  id: t.string(),
  urn: t.string(),
  text: t.string(),
  applicant: t.of(lazyType<Investor>('Investor', (): FieldType<Investor> => Investor.type)),
});
export type Amplifier = RecordType<typeof Amplifier>;
