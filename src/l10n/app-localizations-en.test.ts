/*
 * Checks the English catalogue against a table of method name, arguments and expected text. Each
 * row calls the named method on one shared instance and compares the result character by
 * character. The last test compares the names in the table with the methods on the class, so a
 * text method added without a row fails the run. The texts that take no arguments are checked
 * apart, together with the locale name.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';

/**
 * The mapped type gives each key either its own name or `never`, and indexing it with all the keys
 * leaves the union of names whose value is a function that returns a string. A key that holds a
 * plain string drops out, so a row that names it does not compile. The `never[]` parameters let a
 * method match whatever arguments it takes.
 */
type Method = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends (...args: never[]) => string ? K : never;
}[keyof AppLocalizations];

/**
 * Spreading a string walks it by code point and not by UTF-16 unit, so the waving hand in
 * `welcomeAboard` is one entry, `U+1F44B`, and not two surrogates. Shorter values are filled to
 * four digits: a plain space becomes `U+0020` and a non-breaking one `U+00A0`.
 */
const codePoints = (text: string) =>
  [...text].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);

/** Every text with its arguments and the exact characters it must give (counts 0, 1, 2 and 1500). */
const cases: [Method, (string | number)[], string][] = [
  ['pendingSum', ['\u20ac1,500'], '\u20ac1,500 pending'],
  ['committedSum', ['\u20ac1,500'], '\u20ac1,500 committed'],
  ['paidSum', ['\u20ac1,500'], '\u20ac1,500 paid'],
  ['modifyDealDeadlineMenuTileDescription', ['May 1'], 'Current deadline: May 1'],
  ['trackInvestmentsMenuTileFeaturePaid', [0], '0 paid'],
  ['trackInvestmentsMenuTileFeaturePaid', [1], '1 paid'],
  ['trackInvestmentsMenuTileFeaturePaid', [2], '2 paid'],
  ['trackInvestmentsMenuTileFeaturePaid', [1500], '1500 paid'],
  ['trackInvestmentsMenuTileFeatureCommitted', [0], '0 committed'],
  ['trackInvestmentsMenuTileFeatureCommitted', [1], '1 committed'],
  ['trackInvestmentsMenuTileFeatureCommitted', [2], '2 committed'],
  ['trackInvestmentsMenuTileFeatureCommitted', [1500], '1500 committed'],
  ['newRequestsMenuTileDescription', [0], '0 pending'],
  ['newRequestsMenuTileDescription', [1], '1 pending'],
  ['newRequestsMenuTileDescription', [2], '2 pending'],
  ['newRequestsMenuTileDescription', [1500], '1500 pending'],
  ['pendingAmount', [0], '0\u00a0pending'],
  ['pendingAmount', [1], '1\u00a0pending'],
  ['pendingAmount', [2], '2\u00a0pending'],
  ['pendingAmount', [1500], '1500\u00a0pending'],
  ['paidRelative', [0], '0% paid'],
  ['paidRelative', [1], '1% paid'],
  ['paidRelative', [2], '2% paid'],
  ['paidRelative', [1500], '1500% paid'],
  ['postUpdateMenuTileDescription', [0], 'You\u2019ve posted 0 updates so far'],
  ['postUpdateMenuTileDescription', [1], 'You\u2019ve posted 1 updates so far'],
  ['postUpdateMenuTileDescription', [2], 'You\u2019ve posted 2 updates so far'],
  ['postUpdateMenuTileDescription', [1500], 'You\u2019ve posted 1500 updates so far'],
  ['reservationSumHelperText', ['\u20ac1,500'], 'Minimum \u20ac1,500'],
  ['accountDealsSection', ['Ann'], "Ann's\u00a0deals"],
  ['accountCartelsSection', ['Ann'], "Ann's\u00a0cartels"],
  ['allocationReservedSubtitle', ['Orbit'], 'We\u2019ll keep you informed\non the progress of Orbit'],
  ['emailNotFromInvitationDialogButton', ['ann@example.com'], 'Change to ann@example.com'],
  ['emailNotFromInvitationDialogTitle', ['Orbit'], 'The invitation to invest in Orbit is assigned to '],
  [
    'appOutdatedActionCardTitle',
    ['2.3.1'],
    'Your app version is 2.3.1, it\u2019s outdated.\nPlease update the app.',
  ],
  ['sumReceivedInfo', ['\u20ac1,500'], 'We received: \u20ac1,500'],
  ['yourCommitmentInfo', ['\u20ac1,500'], 'Your commitment: \u20ac1,500'],
  [
    'createTermsCheckbox',
    ['\u20ac1,500'],
    'Automatically apply to anyone reserving an allocation of \u20ac1,500 or more',
  ],
  ['docsSentDialogSubTitle', ['ann@example.com'], 'to ann@example.com'],
  ['removeTeamMemberDialogSubtitle', ['deal'], 'They will not have rights\nin this deal after that'],
  ['welcomeAboard', ['Ann'], 'Welcome aboard,\nAnn \u{1F44B}'],
  ['verificationNotAvailableTitle', ['Chile'], 'Verification is not\navailable for Chile'],
  ['letsVerify', ['your identity'], 'Let\u2019s verify your identity'],
  ['fundExecutedDeals', [0], 'No executed deals yet'],
  ['fundExecutedDeals', [1], '1 executed deal'],
  ['fundExecutedDeals', [2], '2 executed deals'],
  ['fundExecutedDeals', [1500], '1500 executed deals'],
  ['fundVotingMenuTileDescription', [0], 'No live voting now'],
  ['fundVotingMenuTileDescription', [1], '1 live voting'],
  ['fundVotingMenuTileDescription', [2], '2 lives votings'],
  ['fundVotingMenuTileDescription', [1500], '1500 lives votings'],
  ['fundActiveMembers', [0], 'No\u00a0active\u00a0members\u00a0yet'],
  ['fundActiveMembers', [1], '1\u00a0active\u00a0member'],
  ['fundActiveMembers', [2], '2\u00a0active\u00a0members'],
  ['fundActiveMembers', [1500], '1500\u00a0active\u00a0members'],
  ['journalPostComments', [0], '0\u00a0Comments'],
  ['journalPostComments', [1], '1\u00a0Comment'],
  ['journalPostComments', [2], '2\u00a0Comments'],
  ['journalPostComments', [1500], '1500\u00a0Comments'],
  ['cartels', [0], 'No\u00a0cartels\u00a0yet'],
  ['cartels', [1], '1\u00a0cartel'],
  ['cartels', [2], '2\u00a0cartels'],
  ['cartels', [1500], '1.5K\u00a0cartels'],
  ['cartelsSummary', [0], '0\u00a0cartels'],
  ['cartelsSummary', [1], '1\u00a0cartel'],
  ['cartelsSummary', [2], '2\u00a0cartels'],
  ['cartelsSummary', [1500], '1.5K\u00a0cartels'],
  ['vehicles', [0], 'No\u00a0vehicles\u00a0yet'],
  ['vehicles', [1], '1\u00a0vehicle'],
  ['vehicles', [2], '2\u00a0vehicles'],
  ['vehicles', [1500], '1.5K\u00a0vehicles'],
  ['daysAmount', [0], '0\u00a0days'],
  ['daysAmount', [1], '1\u00a0day'],
  ['daysAmount', [2], '2\u00a0days'],
  ['daysAmount', [1500], '1500\u00a0days'],
  ['shareByEmailPageValidationError', [0], '0 emails is not valid'],
  ['shareByEmailPageValidationError', [1], '1 email is not valid'],
  ['shareByEmailPageValidationError', [2], '2 emails is not valid'],
  ['shareByEmailPageValidationError', [1500], '1500 emails is not valid'],
  ['emailInvitationSentDialogTitle', [0], 'Invitations\nsent'],
  ['emailInvitationSentDialogTitle', [1], 'Invitation\nsent'],
  ['emailInvitationSentDialogTitle', [2], 'Invitations\nsent'],
  ['emailInvitationSentDialogTitle', [1500], 'Invitations\nsent'],
  ['shareByEmailPageButton', [0], 'SEND\u00a00\u00a0INVITATIONS'],
  ['shareByEmailPageButton', [1], 'SEND\u00a01\u00a0INVITATION'],
  ['shareByEmailPageButton', [2], 'SEND\u00a02\u00a0INVITATIONS'],
  ['shareByEmailPageButton', [1500], 'SEND\u00a01500\u00a0INVITATIONS'],
  ['homeDeals', [0, 0], 'No\u00a0deals\u00a0yet'],
  ['homeDeals', [0, 12500], 'No\u00a0deals\u00a0yet'],
  ['homeDeals', [1, 0], '1\u00a0deal'],
  ['homeDeals', [1, 12500], '1\u00a0deal\u00a0\u00b7\u00a0\u20ac12,500'],
  ['homeDeals', [2, 0], '2\u00a0deals'],
  ['homeDeals', [2, 12500], '2\u00a0deals\u00a0\u00b7\u00a0\u20ac12,500'],
  ['homeDeals', [1500, 0], '1.5K\u00a0deals'],
  ['homeDeals', [1500, 12500], '1.5K\u00a0deals\u00a0\u00b7\u00a0\u20ac12,500'],
  ['followedBy', ['Ann', 0], 'Followed by Ann'],
  ['followedBy', ['Ann', 1], 'Followed by Ann, 1+'],
  ['followedBy', ['Ann', 2], 'Followed by Ann, 2+'],
  ['followedBy', ['Ann', 1500], 'Followed by Ann, 1.5K+'],
  ['chatNewMessages', [0], 'Nothing new'],
  ['chatNewMessages', [1], '1\u00a0new message'],
  ['chatNewMessages', [2], '2\u00a0new messages'],
  ['chatNewMessages', [1500], '1500\u00a0new messages'],
  ['members', [0], 'No\u00a0members\u00a0yet'],
  ['members', [1], '1\u00a0member'],
  ['members', [2], '2\u00a0members'],
  ['members', [1500], '1500\u00a0members'],
  ['deals', [0], 'No\u00a0deals'],
  ['deals', [1], '1\u00a0deal'],
  ['deals', [2], '2\u00a0deals'],
  ['deals', [1500], '1.5K\u00a0deals'],
  ['homeDeals', [3, 1], '3\u00a0deals\u00a0\u00b7\u00a0\u20ac1'],
];

describe('AppLocalizationsEn', () => {
  // Created while the tests are being collected and shared by all of them, so the rows rely on the
  // methods leaving no state behind.
  const l10n = new AppLocalizationsEn();

  // Makes one test per row. The title takes the key and the arguments as JSON, so the counts of
  // one method can be told apart in the report, as in `members([0])` and `members([1])`; the
  // expected text is not part of the title.
  it.each(cases)('%s(%j)', (key, args, expected) => {
    // The methods have no parameter list in common, so the cast to one loose signature is what
    // lets a row's arguments through. The compiler therefore does not check that a row has the
    // right number or types of arguments; a mistake there shows only in the result.
    const method = l10n[key] as (...a: (string | number)[]) => string;
    // `apply` supplies the instance as `this`, which the method taken off it would lack, and
    // spreads the array, so `['Ann', 2]` becomes two arguments. Both sides are turned into code
    // points, so a plain space in place of a non-breaking one fails with `U+0020` against
    // `U+00A0`, not with two lines that look the same.
    expect(codePoints(method.apply(l10n, args))).toEqual(codePoints(expected));
  });

  it('has the fixed texts and the locale name "en"', () => {
    // These are read as properties and not called, so they cannot have rows in the table.
    expect([l10n.message, l10n.type, l10n.localeName]).toEqual(['Message', 'Type', 'en']);
  });

  it('covers every text of the catalogue', () => {
    // The prototype's own names include the methods written in the class, but neither inherited
    // ones nor fields set on an instance. The constructor is among them and is removed by name. A
    // getter has no `value` in its descriptor, so it is left out, and reading the descriptor does
    // not run it.
    const methods = Object.getOwnPropertyNames(AppLocalizationsEn.prototype).filter(
      (name) =>
        name !== 'constructor' &&
        typeof Object.getOwnPropertyDescriptor(AppLocalizationsEn.prototype, name)?.value === 'function',
    );
    // The sets drop repeats, so the nine `homeDeals` rows count once, and they make the order
    // irrelevant. The comparison works both ways: a method without a row fails, and so does a row
    // whose name is not a method on the prototype. One row is enough to pass here, so a new plural
    // branch needs its own rows added by hand.
    expect(new Set(cases.map(([key]) => key))).toEqual(new Set(methods));
  });
});
