import { describe, expect, it } from 'vitest';
import { dealRequestProblems } from './deal-requests';

// The members the checks know of, besides the caller.
const OTHER_MEMBER = 'urn:pl:user:carol';
/**
 * Any other URN, the caller's included, counts as no other member.
 */
const isOtherMember = (urn: string) => urn === OTHER_MEMBER;

describe('the checks of a new deal request', () => {
  // A founder may leave out the deck because an address or a member's URN names the lead instead.
  // The description of one blank passes, since for "other" the check asks only that the key is
  // present.
  it.each([
    [
      'a scout with a deck link',
      { applicant_role_id: 'deal.scout', pitch_deck_url: 'https://deck.example.com/a' },
    ],
    [
      'a founder naming the lead',
      { applicant_role_id: 'deal.project-founder', applicant_email: 'lead@fund.example' },
    ],
    [
      'a founder naming the lead as a member',
      { applicant_role_id: 'deal.project-founder', applicant_urn: OTHER_MEMBER },
    ],
    [
      'a lead with another asset class',
      { applicant_role_id: 'deal.lead', asset_type: 'other', asset_description: ' ' },
    ],
    ['a lead with a startup', { applicant_role_id: 'deal.lead', asset_type: 'startup' }],
  ])('files %s', (_, body) => {
    expect(dealRequestProblems(body, isOtherMember)).toBeUndefined();
  });

  // The third column is the complete result. Without a role, the checks that depend on one are
  // skipped, so "required" stands alone. The number 7 is reported as not text and then treated as
  // absent, so the address rule never sees it. The description of 2001 characters is one past the
  // limit.
  it.each([
    ['no role', { pitch_deck_url: 'https://deck.example.com' }, { applicant_role_id: ['required'] }],
    [
      'an unknown role',
      { applicant_role_id: 'deal.owner', pitch_deck_url: 'https://d.example' },
      { applicant_role_id: ['unknown role'] },
    ],
    [
      'a deck that is no web address',
      { applicant_role_id: 'deal.scout', pitch_deck_url: 'javascript:alert(1)' },
      { pitch_deck_url: ['must be a web address'] },
    ],
    [
      'a scout with nothing to review',
      { applicant_role_id: 'deal.scout' },
      { pitch_deck_url: ['a pitch deck or the lead investor is required'] },
    ],
    ['a lead without asset class', { applicant_role_id: 'deal.lead' }, { asset_type: ['required'] }],
    [
      '"other" without description',
      { applicant_role_id: 'deal.lead', asset_type: 'other' },
      { asset_description: ['required'] },
    ],
    [
      'a lead who is no other member (the caller, or no one)',
      { applicant_role_id: 'deal.project-founder', applicant_urn: 'urn:pl:user:me' },
      { applicant_urn: ['must name another member'] },
    ],
    [
      'a lead named twice',
      {
        applicant_role_id: 'deal.project-founder',
        applicant_email: 'l@f.example',
        applicant_urn: OTHER_MEMBER,
      },
      { applicant_urn: ['name the lead investor by address or by member, not both'] },
    ],
    [
      'a number for text',
      { applicant_role_id: 'deal.lead', asset_type: 'fund', applicant_email: 7 },
      { applicant_email: ['must be text'] },
    ],
    [
      'an overlong description',
      { applicant_role_id: 'deal.lead', asset_type: 'other', asset_description: 'x'.repeat(2001) },
      { asset_description: ['at most 2000 characters'] },
    ],
  ])('refuses %s, field by field', (_, body, problems) => {
    // Comparing the whole map makes a case fail on an extra problem as well as on a missing one.
    expect(dealRequestProblems(body, isOtherMember)).toEqual(problems);
  });
});
