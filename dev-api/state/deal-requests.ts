import type { JsonObject } from '../../src/core/codec';
import { fieldRules } from '../text-checks';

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
  'applicant_urn',
];
const MAX_TEXT = 2_000;
/** What one member may have filed, and what the server keeps in all (past it: 429). */
export const DEAL_REQUESTS_PER_MEMBER = 20;
export const DEAL_REQUESTS_IN_ALL = 1_000;

/** The fields of a request that is kept: only those it may carry. */
export const dealRequestFields = (body: JsonObject): JsonObject =>
  Object.fromEntries(TEXT_KEYS.filter((key) => body[key] !== undefined).map((key) => [key, body[key]!]));

/**
 * What is wrong with the body of a new deal request, field by field (none when it can be filed):
 * a known applicant role; for a lead, a known asset class and, for "other", its description; for a
 * scout or a founder, a pitch-deck web address or the lead investor (an address, or the URN of
 * another member, which `isOtherMember` tells); no other keys.
 */
export function dealRequestProblems(
  body: JsonObject,
  isOtherMember: (urn: string) => boolean,
): Record<string, string[]> | undefined {
  const problems: Record<string, string[]> = {};
  const add = (key: string, problem: string) => (problems[key] ??= []).push(problem);
  for (const key of Object.keys(body)) if (!TEXT_KEYS.includes(key)) add(key, 'unknown field');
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
  if (deck && fieldRules.web(deck)) add('pitch_deck_url', 'must be a web address');
  const email = text('applicant_email');
  if (email && fieldRules.email(email)) add('applicant_email', 'must be an e-mail address');
  const urn = text('applicant_urn');
  if (urn && email) add('applicant_urn', 'name the lead investor by address or by member, not both');
  else if (urn && !isOtherMember(urn)) add('applicant_urn', 'must name another member');
  if (role === 'deal.lead') {
    if (!assetType) add('asset_type', 'required');
    else if (assetType === 'other' && body.asset_description === undefined)
      add('asset_description', 'required');
  } else if (role && !deck && !email && !urn) {
    add('pitch_deck_url', 'a pitch deck or the lead investor is required');
  }
  return Object.keys(problems).length > 0 ? problems : undefined;
}
