/*
 * Defines a summary with an optional count and an optional investor list, whose element type is
 * wrapped in a function for later lookup.
 */
import { defineRecord, t, type FieldType, type RecordType } from '@/core/codec';
import { lazyType } from '@/core/entities/record-extras';
import { Investor } from './investor';

/** A deal's or fund's summary of who invested. */
export const InvestedBy = defineRecord('InvestedBy', {
  totalCount: t.int().optional(),
  investors: t.list(lazyType<Investor>('Investor', (): FieldType<Investor> => Investor.type)).optional(),
});
export type InvestedBy = RecordType<typeof InvestedBy>;
