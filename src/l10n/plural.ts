/** The forms of a message that depends on a count; `other` is always there. */
export interface PluralForms<T> {
  zero?: T;
  one?: T;
  other: T;
}

/**
 * Picks a form: 0 takes the zero form when the message has one, 1 the one form when it has one;
 * anything else follows the English rule (exactly 1 is "one", the rest "other").
 */
export function plural<T>(count: number, forms: PluralForms<T>): T {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  return forms.other;
}
