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
