/*
 * Turns message keys and their arguments into finished English strings. Fixed texts come from
 * getters, and arguments are placed into templates as they arrive. Where the wording depends on a
 * count, the method hands `plural` an object of ready strings, so every form, number formatting
 * included, is built before one is picked. Counts pass through `plainCount` or `compactCount`,
 * while a `sum` typed as a string must already be formatted by the caller. The instance holds
 * nothing but its locale name, so one object can be shared.
 */
import type { AppLocalizations } from './app-localizations';
import { compactCount, euros, plainCount } from './number-forms';
import { plural } from './plural';

/**
 * The English texts. Several texts use no-break spaces (\u00a0) so that a number and its word, or
 * a short phrase, never wrap apart; "’" is the typographic apostrophe.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * `localeName` is only reported to callers. The number forms are fixed to "en" in their own
   * module and `plural` applies the English rule, so another name passed here changes no text.
   */
  constructor(readonly localeName = 'en') {
    // Makes `localeName` immutable at run time too, since `readonly` is checked only by the
    // compiler. A subclass could not add fields of its own after this call.
    Object.freeze(this);
  }

  get message(): string {
    return 'Message';
  }

  get type(): string {
    return 'Type';
  }

  get reserved(): string {
    return 'reserved';
  }

  get outOf(): string {
    return 'out of';
  }

  chatNewMessages(count: number): string {
    return plural(count, {
      zero: 'Nothing new',
      one: `${plainCount(count)}\u00a0new message`,
      other: `${plainCount(count)}\u00a0new messages`,
    });
  }

  /**
   * Uses the plain form, so 1500 reads "1500 members", whereas `deals` shortens the same count to
   * "1.5K deals".
   */
  members(count: number): string {
    return plural(count, {
      zero: 'No\u00a0members\u00a0yet',
      one: `${plainCount(count)}\u00a0member`,
      other: `${plainCount(count)}\u00a0members`,
    });
  }

  deals(count: number): string {
    return plural(count, {
      zero: 'No\u00a0deals',
      one: `${compactCount(count)}\u00a0deal`,
      other: `${compactCount(count)}\u00a0deals`,
    });
  }

  /**
   * The amount is inserted verbatim, with no currency sign or grouping added here: "€500" gives
   * "€500 pending".
   */
  pendingSum(sum: string): string {
    return `${sum} pending`;
  }

  committedSum(sum: string): string {
    return `${sum} committed`;
  }

  paidSum(sum: string): string {
    return `${sum} paid`;
  }

  modifyDealDeadlineMenuTileDescription(deadline: string): string {
    return `Current deadline: ${deadline}`;
  }

  trackInvestmentsMenuTileFeaturePaid(count: number): string {
    return `${plainCount(count)} paid`;
  }

  trackInvestmentsMenuTileFeatureCommitted(count: number): string {
    return `${plainCount(count)} committed`;
  }

  newRequestsMenuTileDescription(count: number): string {
    return `${plainCount(count)} pending`;
  }

  pendingAmount(count: number): string {
    return `${plainCount(count)}\u00a0pending`;
  }

  /**
   * `count` is already a percentage and is not scaled: 57 gives "57% paid", while a fraction such
   * as 0.57 would read "0.57% paid".
   */
  paidRelative(count: number): string {
    return `${plainCount(count)}% paid`;
  }

  postUpdateMenuTileDescription(count: number): string {
    return `You\u2019ve posted ${plainCount(count)} updates so far`;
  }

  reservationSumHelperText(sum: string): string {
    return `Minimum ${sum}`;
  }

  accountDealsSection(name: string): string {
    return `${name}'s\u00a0deals`;
  }

  accountCartelsSection(name: string): string {
    return `${name}'s\u00a0cartels`;
  }

  /**
   * The "\n" is a deliberate line break. HTML collapses it to a space unless the element's style
   * preserves newlines, for instance with `white-space: pre-line`.
   */
  allocationReservedSubtitle(dealName: string): string {
    return `We\u2019ll keep you informed\non the progress of ${dealName}`;
  }

  emailNotFromInvitationDialogButton(email: string): string {
    return `Change to ${email}`;
  }

  /**
   * The text ends in a space on purpose of its sentence: whatever is shown next can follow
   * directly, so trimming it would join two words.
   */
  emailNotFromInvitationDialogTitle(dealName: string): string {
    return `The invitation to invest in ${dealName} is assigned to `;
  }

  appOutdatedActionCardTitle(version: string): string {
    return `Your app version is ${version}, it\u2019s outdated.\nPlease update the app.`;
  }

  sumReceivedInfo(sum: string): string {
    return `We received: ${sum}`;
  }

  yourCommitmentInfo(sum: string): string {
    return `Your commitment: ${sum}`;
  }

  createTermsCheckbox(sum: string): string {
    return `Automatically apply to anyone reserving an allocation of ${sum} or more`;
  }

  docsSentDialogSubTitle(email: string): string {
    return `to ${email}`;
  }

  removeTeamMemberDialogSubtitle(objectKind: string): string {
    return `They will not have rights\nin this ${objectKind} after that`;
  }

  welcomeAboard(name: string): string {
    return `Welcome aboard,\n${name} \u{1F44B}`;
  }

  verificationNotAvailableTitle(country: string): string {
    return `Verification is not\navailable for ${country}`;
  }

  letsVerify(subject: string): string {
    return `Let\u2019s verify ${subject}`;
  }

  /**
   * The `one` form can spell out the digit because `plural` picks it for exactly 1; 0 gets its own
   * sentence and 2 gives "2 executed deals".
   */
  fundExecutedDeals(count: number): string {
    return plural(count, {
      zero: 'No executed deals yet',
      one: '1 executed deal',
      other: `${plainCount(count)} executed deals`,
    });
  }

  fundVotingMenuTileDescription(count: number): string {
    return plural(count, {
      zero: 'No live voting now',
      one: '1 live voting',
      other: `${plainCount(count)} lives votings`,
    });
  }

  fundActiveMembers(count: number): string {
    return plural(count, {
      zero: 'No\u00a0active\u00a0members\u00a0yet',
      one: `${plainCount(count)}\u00a0active\u00a0member`,
      other: `${plainCount(count)}\u00a0active\u00a0members`,
    });
  }

  journalPostComments(count: number): string {
    return plural(count, {
      one: `${plainCount(count)}\u00a0Comment`,
      other: `${plainCount(count)}\u00a0Comments`,
    });
  }

  cartels(count: number): string {
    return plural(count, {
      zero: 'No\u00a0cartels\u00a0yet',
      one: `${compactCount(count)}\u00a0cartel`,
      other: `${compactCount(count)}\u00a0cartels`,
    });
  }

  /**
   * Without a `zero` form, 0 falls through to `other` and reads "0 cartels", where `cartels`
   * answers "No cartels yet".
   */
  cartelsSummary(count: number): string {
    return plural(count, {
      one: `${compactCount(count)}\u00a0cartel`,
      other: `${compactCount(count)}\u00a0cartels`,
    });
  }

  vehicles(count: number): string {
    return plural(count, {
      zero: 'No\u00a0vehicles\u00a0yet',
      one: `${compactCount(count)}\u00a0vehicle`,
      other: `${compactCount(count)}\u00a0vehicles`,
    });
  }

  /**
   * Anything but exactly 1 takes the plural, so 0 gives "0 days" and 1.5 gives "1.5 days".
   */
  daysAmount(count: number): string {
    return plural(count, {
      one: `${plainCount(count)}\u00a0day`,
      other: `${plainCount(count)}\u00a0days`,
    });
  }

  shareByEmailPageValidationError(count: number): string {
    return plural(count, {
      one: '1 email is not valid',
      other: `${plainCount(count)} emails is not valid`,
    });
  }

  /**
   * The count selects the wording but is not shown; 0 takes the plural like any number other than
   * 1.
   */
  emailInvitationSentDialogTitle(count: number): string {
    return plural(count, {
      one: 'Invitation\nsent',
      other: 'Invitations\nsent',
    });
  }

  shareByEmailPageButton(count: number): string {
    return plural(count, {
      one: `SEND\u00a0${plainCount(count)}\u00a0INVITATION`,
      other: `SEND\u00a0${plainCount(count)}\u00a0INVITATIONS`,
    });
  }

  homeDeals(count: number, sum: number): string {
    // The separator belongs to the sum part, so a sum of 0 leaves no dangling dot. With 3 deals,
    // 12500 gives "3 deals · €12,500" and 0 gives just "3 deals". When `count` is 0 the sum is not
    // shown, whatever its value.
    const sumPart = plural(sum, { zero: '', other: `\u00a0\u00b7\u00a0${euros(sum)}` });
    return plural(count, {
      zero: 'No\u00a0deals\u00a0yet',
      one: `${compactCount(count)}\u00a0deal${sumPart}`,
      other: `${compactCount(count)}\u00a0deals${sumPart}`,
    });
  }

  /**
   * With no `one` form, a count of 1 uses `other`: "Followed by Ann, 1+". At 0 the name stands
   * alone.
   */
  followedBy(name: string, count: number): string {
    return plural(count, {
      zero: `Followed by ${name}`,
      other: `Followed by ${name}, ${compactCount(count)}+`,
    });
  }
}
