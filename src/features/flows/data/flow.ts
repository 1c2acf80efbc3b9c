import { defineRecord, t, type RecordType } from '@/core/codec';
import { withGetters } from '@/core/entities/record-extras';
import { FlowEntity } from './flow-entity';
import { FlowStatus, FlowType } from './flow-status';
import { FlowStep } from './flow-step';

/** A server-driven process, walked one step at a time. */
export const Flow = withGetters(
  defineRecord('Flow', {
    id: t.string(),
    urn: t.string(),
    version: t.int().optional(),
    typeString: t.string().key('type'),
    isLinear: t.bool().withDefault(true),
    name: t.string().optional(),
    status: t.of(FlowStatus),
    steps: t.list(FlowStep),
    entities: t.list(FlowEntity),
  }),
  {
    type: (f): FlowType => FlowType.fromWire(f.typeString) ?? 'unknown',
    /** The first step that the server marks as current. */
    currentStep: (f): FlowStep | undefined => f.steps.find((s) => s.isCurrent),
  },
);
export type Flow = RecordType<typeof Flow>;
