import { ChipData } from '@/core/entities/chip-data';

const chips = (
  color: string,
  entries: readonly (readonly [id: string, name: string])[],
): readonly ChipData[] => Object.freeze(entries.map(([id, name]) => ChipData.create({ id, name, color })));

/** The stages a cartel may target, in their order (at most two are chosen). */
export const CARTEL_STAGES: readonly ChipData[] = chips('#E1FFCF', [
  ['pre-seed', 'Pre-seed'],
  ['seed', 'Seed'],
  ['series-a', 'Series A'],
  ['series-b', 'Series B'],
  ['series-c-plus', 'Series C+'],
  ['secondaries', 'Secondaries'],
]);

/** The id of the sector that stands alone: choosing it clears the others. */
export const SECTOR_AGNOSTIC = 'sector-agnostic';

/** The sectors a cartel may target, in their order. */
export const CARTEL_SECTORS: readonly ChipData[] = chips('#CFF6FF', [
  [SECTOR_AGNOSTIC, 'Sector agnostic'],
  ['ai', 'AI'],
  ['adtech', 'Adtech'],
  ['agrotech', 'Agrotech'],
  ['blockchain', 'Blockchain'],
  ['cleantech', 'Cleantech'],
  ['comms', 'Comms'],
  ['consumer', 'Consumer'],
  ['cybersecurity', 'Cybersecurity'],
  ['deeptech', 'Deeptech'],
  ['e-comm', 'E-comm'],
  ['edtech', 'Edtech'],
  ['extended-reality', 'Extended Reality'],
  ['femtech', 'Femtech'],
  ['fintech', 'Fintech'],
  ['future-of-work', 'Future of Work'],
  ['food', 'Food'],
  ['gaming', 'Gaming'],
  ['hardware', 'Hardware'],
  ['healthtech', 'Healthtech'],
  ['hrtech', 'HRtech'],
  ['insurtech', 'Insurtech'],
  ['legaltech', 'Legaltech'],
  ['manufacturing', 'Manufacturing'],
  ['marketing', 'Marketing'],
  ['media', 'Media'],
  ['proptech', 'Proptech'],
  ['saas', 'SaaS'],
  ['sustainability', 'Sustainability'],
  ['travel', 'Travel'],
  ['transport', 'Transport'],
  ['web3', 'Web3'],
]);

/**
 * The minimum investor's checks a cartel may state, as whole amounts in its currency (the chips
 * format the name as money).
 */
export const CARTEL_MINIMAL_RESERVATIONS: readonly ChipData[] = chips(
  '#FFFFFF',
  ['1000', '2000', '3000', '5000', '10000', '20000'].map((amount) => [amount, amount] as const),
);

/** The one-off fees a cartel may state, in whole percent. */
export const CARTEL_ONE_OFF_FEES: readonly ChipData[] = chips(
  '#FFFFFF',
  ['0', '3', '5', '10'].map((rate) => [rate, `${rate}%`] as const),
);

/** The carries a cartel may state, in whole percent. */
export const CARTEL_CARRY_FEES: readonly ChipData[] = chips(
  '#FFFFFF',
  ['0', '5', '10', '15', '20'].map((rate) => [rate, `${rate}%`] as const),
);

/** The currencies a cartel may state. */
export const CARTEL_CURRENCIES: readonly ChipData[] = chips(
  '#FFFFFF',
  ['EUR', 'USD', 'GBP'].map((code) => [code, code] as const),
);

/** How many deals a cartel expects to share in a year. */
export const CARTEL_DEALS_PER_YEAR: readonly ChipData[] = chips(
  '#FFFFFF',
  ['1-2', '3-5', '5-10', '10-15', '15-20'].map((range) => [range, range] as const),
);
