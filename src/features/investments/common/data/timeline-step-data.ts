import { defineRecord, t, type RecordType } from '@/core/codec';

/** One step of an investment's or a viewer's timeline. */
export const TimelineStepData = defineRecord('TimelineStepData', {
  key: t.string(),
  title: t.string(),
  description: t.string().optional(),
  isActive: t.bool(),
  completedAt: t.dateTime().optional(),
});
export type TimelineStepData = RecordType<typeof TimelineStepData>;
