import type { JsonObject } from '../../src/core/codec';
import { isWebAddress } from '../text-checks';

/** The applicant roles a deal request may name. */
export const DEAL_REQUEST_ROLES = Object.freeze(['deal.scout', 'deal.project-founder', 'deal.lead']);
/** The asset classes a deal request may name. */
export const DEAL_REQUEST_ASSET_TYPES = Object.freeze(['startup', 'fund', 'other']);

const TEXT_KEYS = [
  'applicant_email',
  'applicant_role_id',
  'asset_type',
  'asset_description',
  'pitch_deck_url',
];
const MAX_TEXT = 2_000;
const WEB_ADDRESS = { test: isWebAddress };

/**
 * What is wrong with the body of a new deal request, field by field (none when it can be filed):
 * a known applicant role; for a lead, a known asset class and, for "other", its description; for a
 * scout or a founder, a pitch-deck web address or the lead investor's address.
 */
export function dealRequestProblems(body: JsonObject): Record<string, string[]> | undefined {
  const problems: Record<string, string[]> = {};
  const add = (key: string, problem: string) => (problems[key] ??= []).push(problem);
  for (const key of TEXT_KEYS) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') add(key, 'must be text');
    else if (value.length > MAX_TEXT) add(key, `at most ${MAX_TEXT} characters`);
  }
  const text = (key: string): string | undefined => {
    const value = body[key];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const role = text('applicant_role_id');
  if (!role) add('applicant_role_id', 'required');
  else if (!DEAL_REQUEST_ROLES.includes(role)) add('applicant_role_id', 'unknown role');
  const assetType = text('asset_type');
  if (assetType && !DEAL_REQUEST_ASSET_TYPES.includes(assetType)) add('asset_type', 'unknown asset type');
  const deck = text('pitch_deck_url');
  if (deck && !WEB_ADDRESS.test(deck)) add('pitch_deck_url', 'must be a web address');
  if (role === 'deal.lead') {
    if (!assetType) add('asset_type', 'required');
    else if (assetType === 'other' && body.asset_description === undefined)
      add('asset_description', 'required');
  } else if (role && !deck && !text('applicant_email')) {
    add('pitch_deck_url', 'a pitch deck or the lead investor is required');
  }
  return Object.keys(problems).length > 0 ? problems : undefined;
}
