import { defineEnum, defineRecord, t, type JsonObject, type RecordType } from '@/core/codec';
import { readableItems } from '@/core/entities/readable-items';
import { ScopeEntity } from '@/features/invitations/data/scope-entity';

/** The status keys a pending action's card knows, in order; any other word (or none) reads as `unknown`. */
export const ActionStatusKey = defineEnum('ActionStatusKey', ['normal', 'pending', 'error', 'unknown'], {
  fallback: 'unknown',
});
export type ActionStatusKey = (typeof ActionStatusKey.values)[number];

/** Where an action stands: its key, the server's name for it, and the pending marker's text. */
export const ActionStatus = defineRecord('ActionStatus', {
  key: t.enumOf(ActionStatusKey).withDefault('unknown'),
  name: t.string().optional(),
  label: t.string().optional(),
});
export type ActionStatus = RecordType<typeof ActionStatus>;

/** A pending action's button: what it reads and where it leads (either may be absent). */
export const ActionButtonData = defineRecord('ActionButtonData', {
  text: t.string().optional(),
  url: t.string().optional(),
});
export type ActionButtonData = RecordType<typeof ActionButtonData>;

const ActionDataRecord = defineRecord('ActionData', {
  id: t.string(),
  urn: t.string(),
  /** Not interpreted by the app. */
  type: t.string().optional(),
  /** The card's title. */
  title: t.string().optional(),
  /** The card's body. */
  description: t.string().optional(),
  status: t.of(ActionStatus),
  button: t.of(ActionButtonData).optional(),
  /** Whose picture the card shows. */
  displayEntity: t.of(ScopeEntity).optional(),
});

/** Something the server asks of a member (or of a deal's team) next, with the card that shows it. */
export const ActionData = Object.freeze({
  ...ActionDataRecord,
  /**
   * The actions of a list answer that can be read, in order: one that cannot is left out with one
   * warning, so that one bad item never hides the others. Reading a single action stays strict.
   */
  readableItems: (items: readonly unknown[]): JsonObject[] =>
    readableItems(items, (json) => ActionDataRecord.fromJson(json), 'ActionData: pending actions'),
});
export type ActionData = RecordType<typeof ActionDataRecord>;
