/**
 * The app's texts. English is the only language (`AppLocalizationsEn`); texts with arguments are
 * methods named by their message key, fixed texts are getters.
 */
export interface AppLocalizations {
  /** The locale the plural rules and number forms follow ("en"). */
  readonly localeName: string;

  // Fixed texts.
  readonly message: string;
  readonly type: string;
  /** "reserved", in a deal's progress line ("57% reserved out of €100,000"). */
  readonly reserved: string;
  readonly outOf: string;

  // Counts.
  chatNewMessages(count: number): string;
  members(count: number): string;
  deals(count: number): string;

  // Texts with arguments.
  pendingSum(sum: string): string;
  committedSum(sum: string): string;
  paidSum(sum: string): string;
  modifyDealDeadlineMenuTileDescription(deadline: string): string;
  trackInvestmentsMenuTileFeaturePaid(count: number): string;
  trackInvestmentsMenuTileFeatureCommitted(count: number): string;
  newRequestsMenuTileDescription(count: number): string;
  pendingAmount(count: number): string;
  paidRelative(count: number): string;
  postUpdateMenuTileDescription(count: number): string;
  reservationSumHelperText(sum: string): string;
  accountDealsSection(name: string): string;
  accountCartelsSection(name: string): string;
  allocationReservedSubtitle(dealName: string): string;
  emailNotFromInvitationDialogButton(email: string): string;
  emailNotFromInvitationDialogTitle(dealName: string): string;
  appOutdatedActionCardTitle(version: string): string;
  sumReceivedInfo(sum: string): string;
  yourCommitmentInfo(sum: string): string;
  createTermsCheckbox(sum: string): string;
  docsSentDialogSubTitle(email: string): string;
  removeTeamMemberDialogSubtitle(objectKind: string): string;
  welcomeAboard(name: string): string;
  verificationNotAvailableTitle(country: string): string;
  letsVerify(subject: string): string;

  // Texts with a plural choice.
  fundExecutedDeals(count: number): string;
  fundVotingMenuTileDescription(count: number): string;
  fundActiveMembers(count: number): string;
  journalPostComments(count: number): string;
  cartels(count: number): string;
  cartelsSummary(count: number): string;
  vehicles(count: number): string;
  daysAmount(count: number): string;
  shareByEmailPageValidationError(count: number): string;
  emailInvitationSentDialogTitle(count: number): string;
  shareByEmailPageButton(count: number): string;
  /** `sum` is a number of euros. */
  homeDeals(count: number, sum: number): string;
  followedBy(name: string, count: number): string;
}
