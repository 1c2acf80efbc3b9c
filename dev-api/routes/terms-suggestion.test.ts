// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();

/** The calculation of the terms the server suggests for an amount of a type, as name: value lines. */
async function calculation(email: string, deal: string, amount: number, type: 'gross' | 'net') {
  const token = await api.signIn(email);
  const query = `filter[reservation_minimum_amount]=${amount}&filter[reservation_minimum_amount_type]=${type}`;
  const res = await api.send('GET', `/v1/deals/${deal}/investments/terms/suggest?${query}`, { token });
  expect(res.status).toBe(200);
  const [terms] = res.json.data as { calculation: { name: string; value: string }[] }[];
  return terms!.calculation.map((c) => `${c.name}: ${c.value}`);
}

describe('the suggested terms of an amount', () => {
  it.each([
    // A gross amount holds the fee; a net amount is invested whole and the fee comes on top.
    [
      'alice@pellago.dev',
      'deal-0001',
      2000,
      'gross',
      ['Entry fee: 2 % (€39.22)', 'Invested: €1,960.78', 'You pay: €2,000'],
    ],
    [
      'alice@pellago.dev',
      'deal-0001',
      2000,
      'net',
      ['Entry fee: 2 % (€40)', 'Invested: €2,000', 'You pay: €2,040'],
    ],
    [
      'carol@pellago.dev',
      'deal-0301',
      1030,
      'gross',
      ['Entry fee: 3% (€30)', 'Invested: €1,000', 'You pay: €1,030', 'Carried interest: 20%'],
    ],
    [
      'carol@pellago.dev',
      'deal-0301',
      1000,
      'net',
      ['Entry fee: 3% (€30)', 'Invested: €1,000', 'You pay: €1,030', 'Carried interest: 20%'],
    ],
    // No amount yet: the terms' own rates.
    ['alice@pellago.dev', 'deal-0001', 0, 'net', ['Entry fee: 2 %']],
  ] as const)('%s on %s: %d %s', async (email, deal, amount, type, expected) => {
    expect(await calculation(email, deal, amount, type)).toEqual(expected);
  });
});
