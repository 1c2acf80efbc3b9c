/** A flag key: a member name and the id under which the configuration holds its flag. */
export interface FlagKey<N extends string = string> {
  readonly name: N;
  readonly configId: string;
}

const key = <N extends string>(name: N, configId: string): FlagKey<N> => Object.freeze({ name, configId });

/** The screen elements that the app looks a flag up for. */
export const FeatureViewAccessKey = Object.freeze({
  /** The LinkedIn sign-in button of the sign-up page. */
  authLinkedinButton: key('authLinkedinButton', 'auth.linkedin.widgets.button'),
  /** The "Documents" tile of a deal's management dashboard. */
  dealDashboardDocs: key('dealDashboardDocs', 'deal.dashboard.docs'),
});
export type FeatureViewAccessKey = (typeof FeatureViewAccessKey)[keyof typeof FeatureViewAccessKey];

/** The actions that the app looks a flag up for. */
export const FeatureActionAccessKey = Object.freeze({
  journalCreatePost: key('journalCreatePost', 'journal.actions.posts.create'),
  dealCreatePost: key('dealCreatePost', 'deal.actions.posts.create'),
  dealModifyPost: key('dealModifyPost', 'deal.actions.posts.modify'),
});
export type FeatureActionAccessKey = (typeof FeatureActionAccessKey)[keyof typeof FeatureActionAccessKey];

/** "FeatureViewAccessKey.dealDashboardDocs" */
export function flagKeyText(
  enumName: 'FeatureViewAccessKey' | 'FeatureActionAccessKey',
  flagKey: FlagKey,
): string {
  return `${enumName}.${flagKey.name}`;
}
