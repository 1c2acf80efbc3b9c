import { defineRecord, t, type RecordType } from '@/core/codec';
import { withGetters } from '@/core/entities/record-extras';
import { FlowEntity } from './flow-entity';
import { FlowStatus, FlowStepType } from './flow-status';

/** One step of a flow. */
export const FlowStep = withGetters(
  defineRecord('FlowStep', {
    id: t.string(),
    urn: t.string(),
    version: t.int().optional(),
    typeString: t.string().key('type'),
    name: t.string().optional(),
    status: t.of(FlowStatus),
    hasError: t.bool(),
    error: t.list(t.string()).optional(),
    isCurrent: t.bool(),
    isDisabled: t.bool(),
    position: t.int(),
    entities: t.list(FlowEntity),
  }),
  {
    /** The known kind of the step, `unknown` for any other type text. */
    type: (s): FlowStepType => FlowStepType.fromWire(s.typeString) ?? 'unknown',
  },
);
export type FlowStep = RecordType<typeof FlowStep>;
