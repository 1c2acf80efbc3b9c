import { type RecordType } from '@/core/codec';
import { defineStandIn } from '@/core/entities/stand-in';

/** The status keys a pending action's card knows, in order; any other word (or none) reads as `unknown`. */
export const ActionStatusKey = Object.freeze(['normal', 'pending', 'error', 'unknown'] as const);
export type ActionStatusKey = (typeof ActionStatusKey)[number];

/** A pending action's button: what it reads and where it leads (either may be absent). */
export interface ActionButtonData {
  readonly text: string | undefined;
  readonly url: string | undefined;
}

type Json = Readonly<Record<string, unknown>>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const object = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;

function statusKey(value: unknown): ActionStatusKey {
  const key = text(object(value)?.key);
  return key !== undefined && (ActionStatusKey as readonly string[]).includes(key)
    ? (key as ActionStatusKey)
    : 'unknown';
}

interface ActionDataGetters {
  /** The card's title. */
  readonly title: string | undefined;
  /** The card's body. */
  readonly description: string | undefined;
  readonly statusKey: ActionStatusKey;
  /** The text of the pending marker. */
  readonly statusLabel: string | undefined;
  readonly button: ActionButtonData | undefined;
  /** Whose picture the card shows, as the server sent it (a scope entity object). */
  readonly displayEntityJson: Json | undefined;
}

/** A pending action of the member or of a deal; the object the server sent is kept whole and written back unchanged. */
export const ActionData = defineStandIn<Record<string, never>, ActionDataGetters>(
  'ActionData',
  {},
  {
    title: (a) => text(a.json.title),
    description: (a) => text(a.json.description),
    statusKey: (a) => statusKey(a.json.status),
    statusLabel: (a) => text(object(a.json.status)?.label),
    button: (a) => {
      const button = object(a.json.button);
      return button && { text: text(button.text), url: text(button.url) };
    },
    displayEntityJson: (a) => object(a.json.display_entity),
  },
);
export type ActionData = RecordType<typeof ActionData>;
