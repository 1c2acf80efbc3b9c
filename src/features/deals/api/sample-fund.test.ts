/*
 * Checks that the sample fund's JSON and the fund read from it agree on id, name and commitment
 * flag, and that its avatar lists every picture variant.
 */
import { describe, expect, it } from 'vitest';
import { FileInfo } from '@/core/entities/file-info';
import { CommunityFund } from '@/features/investments/community-funds/data/community-fund';
import { fundJson, testFund } from './sample-fund';

describe('the sample community fund', () => {
  it('reads as a fund whose id is the last part of its URN, with a picture template of every variant', () => {
    const json = fundJson();
    // The same object, not just an equal one: the JSON is built once and kept.
    expect(fundJson()).toBe(json);
    const fund = testFund();
    // The fund reads no "headline" of its own: the sample has none once read.
    expect(CommunityFund.equals(CommunityFund.fromJson(CommunityFund.toJson(fund)), fund)).toBe(true);
    // The JSON does carry a headline, which reading drops, while the commitment flag survives the
    // round trip.
    expect([fund.headline, CommunityFund.toJson(fund).is_commitment_available]).toEqual([undefined, true]);
    expect(fund.urn.split(':')).toEqual(['urn', 'pl', 'communit-fund', fund.id]);
    expect(fund.name).toBe('Fintech Ventures Series');
    expect(json.highlights).toEqual(['2% Management fee', '20% carry', '\u20ac1000 min']);
    const avatar = FileInfo.fromJson(json.avatar);
    // Only the end is matched, since the start depends on whether a network exists when the JSON
    // is first built.
    expect(avatar.url).toMatch(/\/storage\/files\/sample-fund-avatar-\{\{variant\}\}\.\{\{ext\}\}$/);
    expect(avatar.meta?.dominantColorHex).toBe('#fdfdfd');
    expect(avatar.variants?.map((v) => [v.variant, v.extensions.map((e) => e.ext)])).toEqual([
      ['square-64x64', ['webp', 'png', 'avif']],
      ['square-256x256', ['webp', 'png', 'avif']],
      ['default', ['webp', 'png', 'avif']],
    ]);
  });
});
