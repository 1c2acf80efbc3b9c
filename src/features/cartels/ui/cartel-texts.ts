import type { ChipData } from '@/core/entities/chip-data';
import { Formatter } from '@/core/utils/formatter';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { Cartel, CartelFocusGroup } from '../data/cartel';
import { CARTEL_MINIMAL_RESERVATIONS, CARTEL_SECTORS, CARTEL_STAGES } from '../data/cartel-choices';

/** The items of the cartel's first focus entry of `group`; none when it is missing or empty. */
export function focusItems(cartel: Cartel, group: CartelFocusGroup): readonly string[] | undefined {
  const entry = cartel.focus?.find((f) => f.group === group);
  return entry && entry.items.length > 0 ? entry.items : undefined;
}

const chosen = (choices: readonly ChipData[], items: readonly string[] | undefined): ChipData[] =>
  items ? choices.filter((choice) => items.includes(choice.id)) : [];

/**
 * The focus chips of a cartel: its known stages, then its known sectors, each in the order of the
 * choice lists (not of the cartel's items); ids that are no known choice give no chip.
 */
export function focusChips(cartel: Cartel): ChipData[] {
  return [
    ...chosen(CARTEL_STAGES, focusItems(cartel, 'stage')),
    ...chosen(CARTEL_SECTORS, focusItems(cartel, 'sector')),
  ];
}

/** The word-separator middle dot with a blank on each side. */
export const TERMS_SEPARATOR = ' \u2e31 ';

/**
 * The standard terms of a cartel on one line: its one-off fee, its carry and its minimum (one of
 * the minimal-reservation choices, in the cartel's currency or euros); empty when none applies.
 */
export function standardTermsLine(cartel: Cartel): string {
  const terms: string[] = [];
  const oneOff = focusItems(cartel, 'oneOffFeeRate')?.[0];
  if (oneOff !== undefined) terms.push(`${oneOff}% one-off fee`);
  const carry = focusItems(cartel, 'carryFeeRate')?.[0];
  if (carry !== undefined) terms.push(`${carry}% carry`);
  const minimumId = focusItems(cartel, 'reservationMinimumAmount')?.[0];
  const minimum = CARTEL_MINIMAL_RESERVATIONS.find((choice) => choice.id === minimumId);
  if (minimum) {
    const currency = focusItems(cartel, 'currency')?.[0] ?? 'EUR';
    terms.push(`${Formatter.formatMoney(Number.parseInt(minimum.name, 10), currency)} min`);
  }
  return terms.join(TERMS_SEPARATOR);
}

/**
 * The line over a member's cartels: how many they joined and how many they lead (a cartel whose
 * viewer context holds an owner's role), "" when there are none.
 */
export function cartelsSummaryLine(l10n: AppLocalizations, cartels: readonly Cartel[]): string {
  const led = cartels.filter((c) => c.contextForViewer?.isOwner === true).length;
  const joined = cartels.length - led;
  const parts: string[] = [];
  if (joined > 0) parts.push(`You joined ${l10n.cartelsSummary(joined)}`);
  if (led > 0) parts.push(`Lead ${l10n.cartelsSummary(led)}`);
  return parts.join(' \u00b7 ');
}

/** "1 live deal", "3 live deals" (the count, " live " and the noun). */
export const liveDealsText = (count: number): string => `${count} live ${count === 1 ? 'deal' : 'deals'}`;
