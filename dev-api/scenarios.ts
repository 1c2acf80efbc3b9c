/** The worlds the development API can be reset to (POST /__control/reset {"scenario": …}). */
export const scenarios = Object.freeze({
  default: 'the seeded demo world',
  'new-member': 'the same world, but the seeded members have not finished their onboarding (no profile yet)',
  fellows:
    'the same world with 45 more members in the directory, who follow alice@ and bob@ over several pages',
  invitations:
    'the same world, but Alice has three new invitations (to Climate Angels, Archer Ventures SPV and terms of Fjord Batteries), one more without target, and no cartel yet',
  live: 'the same world with a full Live tab: twelve offers for Alice (one a fund), deals that meet each rule of the call to action, and a deal only her vehicle was invited to',
  hostile:
    'the same world, but every text a member writes is hostile: names and headlines of 10,000 characters without a blank, a right-to-left override in the highlights, and HTML markup in every name, headline, title, highlight and document name',
});

/**
 * Derived from the object's keys, so a new entry there widens the type by itself.
 */
export type Scenario = keyof typeof scenarios;

/**
 * `Object.keys` is typed as `string[]`, hence the cast; the object is frozen, so the list cannot
 * fall behind it.
 */
export const scenarioNames = Object.keys(scenarios) as readonly Scenario[];

/**
 * The string check comes first because a property look-up turns its key into a string, and
 * `['default']` would pass. The own-property check keeps out inherited names: `'toString'` gives
 * false.
 */
export const isScenario = (name: unknown): name is Scenario =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(scenarios, name);
