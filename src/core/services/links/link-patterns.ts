/**
 * The in-app locations a link of the app's own web hosts may open, tried in this order. A
 * segment ":name" matches one or more characters other than "/". The list is narrower than the
 * route table (no community-fund, deal terms or support paths); /users, /cartels and /journal
 * paths are rewritten by the router's redirects.
 */
export const IN_APP_PATH_PATTERNS: readonly string[] = Object.freeze([
  '/go/a/:hash',
  '/go/m/:hash',
  '/a/:hash',
  '/m/:hash',
  '/dashboard',
  '/home',
  '/deals/:dealId',
  '/deals/:dealId/dashboard',
  '/deals/:dealId/team/members',
  '/deals/:dealId/investors',
  '/deals/:dealId/investments',
  '/deals/:dealId/investments/pending',
  '/deals/:dealId/posts/:postId',
  '/deals/:dealId/signing/:signingId',
  '/deals/:dealId/investments/:investmentId/payment',
  '/live',
  '/users',
  '/users/:userId',
  '/users/:userId/following',
  '/users/:userId/followers',
  '/users/:userId/posts',
  '/my/deals',
  '/my/deals/:dealId/dashboard',
  '/my/deals/:dealId/team/members',
  '/my/deals/:dealId/investors',
  '/my/deals/:dealId/investments',
  '/my/deals/:dealId/investments/pending',
  '/my/deals/:dealId/posts/:postId',
  '/my/deals/:dealId/signing/:signingId',
  '/my/deals/:dealId/investments/:investmentId/payment',
  '/my/cartels',
  '/my/cartels/:cartelId',
  '/my/cartels/:cartelId/deals',
  '/my/cartels/:cartelId/team/members',
  '/my/cartels/:cartelId/members',
  '/my/cartels/:cartelId/members/pending',
  '/my/vehicles',
  '/my/vehicles/:vehicleId',
  '/my/vehicles/:vehicleId/deals',
  '/my/vehicles/:vehicleId/team/members',
  '/me',
  '/me/following',
  '/me/followers',
  '/me/posts',
  '/me/verification',
  '/me/verification/applications/:application',
  '/me/settings/notifications',
  '/vehicles/:vehicleId',
  '/vehicles/:vehicleId/deals',
  '/vehicles/:vehicleId/team/members',
  '/cartels',
  '/cartels/:cartelId',
  '/cartels/:cartelId/deals',
  '/cartels/:cartelId/team/members',
  '/cartels/:cartelId/members',
  '/cartels/:cartelId/members/pending',
  '/universe',
  '/universe/journal',
  '/universe/journal/:postId',
  '/universe/fellows',
  '/universe/fellows/:userId',
  '/universe/fellows/:userId/following',
  '/universe/fellows/:userId/followers',
  '/universe/fellows/:userId/posts',
  '/journal',
  '/journal/:postId',
  '/chats',
  '/chats/:chatId',
  '/invitations/:invitationId',
]);

/** The support-chat path on an own host. */
export const SUPPORT_CHAT_PATH = '/support/chat';

/** The help-center opener's path on an own host. */
export const SUPPORT_HELP_PATH = '/support/help';

/** A help-center article; "articleId" is the article's id. */
export const HELP_CENTER_ARTICLE_PATH = '/pellago/en/articles/:articleId';
