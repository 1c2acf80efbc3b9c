import type { JsonObject } from '@/core/codec';
import { FileExtension, FileInfo, FileMeta, FilePlaceholder, FileVariant } from '@/core/entities/file-info';
import { Network } from '@/core/services/network/network-core';
import { CommunityFund } from '../data/deal-records';

/** The development API's file route, where the sample's pictures are looked up. */
function filesBase(): string {
  try {
    return `${Network.client().options.hostUrl}/storage/files`;
  } catch {
    // No network yet (a tool or a test without one): the route relative to the app's origin.
    return '/v1/storage/files';
  }
}

const VARIANTS = ['square-64x64', 'square-256x256', 'default'] as const;
const EXTENSIONS = ['webp', 'png', 'avif'] as const;

function buildFundJson(): JsonObject {
  const urn = 'urn:pl:communit-fund:0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0';
  const template = `${filesBase()}/sample-fund-avatar-{{variant}}.{{ext}}`;
  return {
    urn,
    id: urn.split(':').at(-1)!,
    name: 'Fintech Ventures Series',
    headline: 'A sample community fund: its headline goes here',
    highlights: ['2% Management fee', '20% carry', '\u20ac1000 min'],
    currency: { id: 'EUR', symbol: '\u20ac', name: 'Euro' },
    avatar: FileInfo.toJson(
      FileInfo.create({
        type: 'image',
        context: 'vc-firm.avatar',
        name: 'vc-firm-avatar.svg',
        url: template,
        meta: FileMeta.create({
          dominantColorHex: '#fdfdfd',
          placeholder: FilePlaceholder.create({ type: 'blurHash', value: 'L6PZfSi_.AyE_3t7t7R**0o#DgR4' }),
        }),
        hasVariants: true,
        variants: VARIANTS.map((variant) =>
          FileVariant.create({
            variant,
            extensions: EXTENSIONS.map((ext) => FileExtension.create({ ext, size: 2048 })),
          }),
        ),
      }),
    ),
    is_commitment_available: true,
    counters: null,
    created_at: '2022-01-20T10:00:00.000Z',
    updated_at: '2023-01-20T10:00:00.000Z',
  };
}

let fundJsonValue: JsonObject | undefined;
let testFundValue: CommunityFund | undefined;

/**
 * The built-in sample community fund as JSON, built on first use. It is sample data only: funds
 * are always fetched by their id, so the sample is never the answer for another fund.
 */
export function fundJson(): JsonObject {
  return (fundJsonValue ??= Object.freeze(buildFundJson()));
}

/** The sample fund read from `fundJson`. */
export function testFund(): CommunityFund {
  return (testFundValue ??= CommunityFund.fromJson(fundJson()));
}
