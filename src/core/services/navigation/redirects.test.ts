// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AuthStatus } from '../auth/auth-status';
import { initialLocationFor } from './app-router';
import { isInAppLocation } from './location';
import { nonRoot } from './not-from-root';
import { RedirectResolver, routeStateOf, type GlobalRedirect } from './redirects';
import { pageNameOf } from './route';
import { RouteMatcher } from './route-matcher';
import { buildRouteTable } from './route-table';
import { UrnBuilder } from './urn-builder';

/**
 * Sends locations through the redirects and the full route table and checks where they end, which
 * route matched and what state its page would get. The matcher and resolver are shared by the
 * tests, which is sound because a resolution keeps its progress in local variables. Tests of the
 * redirect limit build their own resolver with a made-up global redirect. The last group covers
 * helpers that work on plain texts, among them the choice of the first location.
 */
const matcher = new RouteMatcher(buildRouteTable());
const resolver = new RedirectResolver(matcher);

/** Where a location ends: the location shown, or "error" for the error page. */
function endOf(location: string, status: AuthStatus): string {
  const r = resolver.resolve(location, status);
  return r.kind === 'match' ? r.location : 'error';
}

/**
 * Narrows the result to a match and adds the state of the matched route, with no extra object. It
 * throws on the error page, so later checks never read a missing match.
 */
function resolved(location: string, status: AuthStatus = 'authenticated') {
  const r = resolver.resolve(location, status);
  if (r.kind !== 'match') throw new Error(`${location} led to the error page`);
  return { ...r, state: routeStateOf(r.match.route, r, undefined) };
}

describe('redirects', () => {
  // Each row is status, location asked for and location shown. For "unknown" the global redirect
  // has no sign-in rule, so "/live" reaches "/welcome" through a redirect in its route chain,
  // while "/nowhere" has no chain and ends on the error page. The old web paths lose their query
  // because only the path is handed on: "/journal/12?x=1" becomes "/universe/journal/12".
  it.each<[AuthStatus, string, string]>([
    // Nothing under the tabs before the status is known; the pages outside them stay.
    ['unknown', '/splash', '/splash'],
    ['unknown', '/live', '/welcome'],
    ['unknown', '/', '/welcome'],
    ['unknown', '/go/a/XyZ12', '/go/a/XyZ12'],
    ['unknown', '/welcome', '/welcome'],
    // Signed out: only the exempt locations, short links in any case and with one trailing "/".
    ['unauthenticated', '/', '/welcome'],
    ['unauthenticated', '/go/a/XyZ12', '/go/a/XyZ12'],
    ['unauthenticated', '/GO/A/XyZ12/', '/GO/A/XyZ12/'],
    ['unauthenticated', '/M/abc', '/M/abc'],
    ['unauthenticated', '/4XH3?deep_link_value=abc', '/4XH3?deep_link_value=abc'],
    ['unauthenticated', '/splash', '/splash'],
    ['unauthenticated', '/deals/1', '/welcome'],
    ['unauthenticated', '/cartels/7f3', '/welcome'],
    // Exemptions compare whole paths: a member or a post named like an exempt page is not exempt.
    ['unauthenticated', '/universe/fellows/4XH3', '/welcome'],
    ['unauthenticated', '/universe/journal/splash', '/welcome'],
    ['unauthenticated', '/universe/fellows/welcome', '/welcome'],
    // Guests see everything as asked.
    ['guest', '/welcome', '/welcome'],
    ['guest', '/live', '/live'],
    ['guest', '/my/deals/1', '/my/deals/1'],
    // Members are taken off the welcome page; old web paths move, without their query.
    ['authenticated', '/welcome', '/'],
    ['authenticated', '/cartels/7f3', '/universe/cartels/7f3'],
    ['authenticated', '/journal/12?x=1', '/universe/journal/12'],
    ['authenticated', '/users/42/posts', '/universe/fellows/42/posts'],
    ['authenticated', '/dashboard', '/'],
    ['authenticated', '', '/'],
    ['guest', '?x=1', '/'],
    ['unauthenticated', '', '/welcome'],
    // A location no route knows: a signed-out user goes to the welcome page, the others see the error page.
    ['authenticated', '/nowhere', 'error'],
    ['unauthenticated', '/nowhere', '/welcome'],
    ['unknown', '/nowhere', 'error'],
    ['unauthenticated', '/go/a/XyZ12/extra', '/welcome'],
  ])('%s: "%s" ends on %s', (status, location, end) => {
    expect(endOf(location, status)).toBe(end);
  });

  it('takes an empty path to "/home" and then to "/"', () => {
    // The first hop comes from the global redirect, the second from the route table's own redirect
    // for "/home".
    expect(resolver.resolve('', 'authenticated').redirects).toEqual(['/home', '/']);
  });

  it('allows five redirects in a row and shows the error page on the sixth', () => {
    const hops =
      (count: number): GlobalRedirect =>
      (location) => {
        // A path that is not a step gives NaN, for which both comparisons below are false, so
        // "/live" is not redirected again.
        const step = Number(/^\/step(\d+)$/.exec(location.path)?.[1] ?? NaN);
        return step < count ? `/step${step + 1}` : step === count ? '/live' : undefined;
      };
    // With a count of 4 the hops are step1, step2, step3, step4 and "/live": five redirects, which
    // is just within the limit.
    const five = new RedirectResolver(matcher, { globalRedirect: hops(4) }).resolve('/step0', 'guest');
    expect(five).toMatchObject({ kind: 'match', location: '/live' });
    expect(five.redirects).toHaveLength(5);
    // One step more makes "/live" the sixth redirect. The error then carries the location first
    // asked for, not the last one reached.
    const six = new RedirectResolver(matcher, { globalRedirect: hops(5) }).resolve('/step0', 'guest');
    expect(six).toMatchObject({ kind: 'error', reason: 'tooManyRedirects', location: '/step0' });
  });

  it('ends a redirect loop on the error page', () => {
    // The resolver does not look for repeated locations; a loop ends only because the count passes
    // the limit.
    const loop: GlobalRedirect = (l) => (l.path === '/a' ? '/b' : l.path === '/b' ? '/a' : undefined);
    expect(new RedirectResolver(matcher, { globalRedirect: loop }).resolve('/a', 'guest')).toMatchObject({
      kind: 'error',
      reason: 'tooManyRedirects',
    });
  });
});

describe('route table', () => {
  // The literal paths have to win over the ":fundId" pattern, which would fit them too.
  it('takes /communityFunds/introduction and .../create for their own pages, never for a fund', () => {
    expect(resolved('/communityFunds/introduction').match.route.node.page?.component).toBe(
      'FundsIntroductionPage',
    );
    expect(resolved('/communityFunds/create').match.route.node.page?.component).toBe('CreateFundOpenerPage');
    // Starts with "create" but is another segment, so it is taken as a fund id.
    const fund = resolved('/communityFunds/created');
    expect(fund.match.route.node.page?.component).toBe('FundHomePage');
    expect(fund.match.params).toEqual({ fundId: 'created' });
  });

  // An undefined name means the page has none. The query does not change a name: member 42 is
  // named alike with and without a viewer. "/welcome" is opened as a guest because an
  // authenticated user would be redirected away from it.
  it.each<[string, string | undefined, AuthStatus?]>([
    ['/', 'home_page'],
    ['/live', 'live_page'],
    ['/chats/abc', 'chat_abc_page'],
    ['/universe/fellows/42', 'user-42_profile_page'],
    ['/universe/fellows/42?viewer=x', 'user-42_profile_page'],
    ['/my/deals/d7/investments/i3/payment', 'mywire_funds_d7_i3_page'],
    ['/deals/d7/investments/i3/payment', 'wire_funds_d7_i3_page'],
    ['/go/m/h', 'short_link_page_mobile_go'],
    ['/me/settings/notifications', 'notifications_page'],
    ['/support/chat?message=hi', 'support-chat_page'],
    ['/communityFunds/introduction', 'community_funds_introduction_page'],
    ['/deals/d7', undefined],
    ['/universe/journal/12', undefined],
    ['/welcome', undefined, 'guest'],
  ])('names the page of %s %s', (location, name, status) => {
    // A row without a status passes undefined, so the default "authenticated" applies.
    const { match, state } = resolved(location, status);
    expect(pageNameOf(match.route.node, state)).toBe(name);
  });

  it('puts every page below a tab, except the tab itself, on the root navigator', () => {
    const underTabs = matcher.routes.filter((r) => r.branch !== undefined);
    // A lower bound, so that the loop below cannot pass on an empty or badly cut list.
    expect(underTabs.length).toBeGreaterThan(80);
    for (const route of underTabs) expect(route.node.navigator).toBe(route.isBranchTop ? 'tab' : 'root');
  });

  it('mounts each entity flow under both of its points, with the same sub-routes', () => {
    // Cuts the mount point off each pattern, so "/deals/:dealId/terms/:termsId/invite" leaves
    // "/terms/:termsId/invite". The lists are compared in table order, so both mounts must also
    // declare their routes in the same order.
    const below = (prefix: string) =>
      matcher.routes.filter((r) => r.pattern.startsWith(prefix)).map((r) => r.pattern.slice(prefix.length));
    expect(below('/my/deals/:dealId')).toEqual(below('/deals/:dealId'));
    expect(below('/my/cartels/:cartelId')).toEqual(below('/universe/cartels/:cartelId'));
    expect(below('/my/communityFunds/:fundId')).toEqual(below('/communityFunds/:fundId'));
    expect(below('/my/vehicles/:vehicleId')).toEqual(below('/vehicles/:vehicleId'));
    // Two empty lists would be equal as well; these checks show that there are sub-routes to
    // compare.
    expect(below('/deals/:dealId')).toContain('/terms/:termsId/invite');
    expect(below('/communityFunds/:fundId')).toEqual(
      expect.arrayContaining(['/members/invite', '/members/pending/invite', '/me/commitments']),
    );
  });

  it.each(['', '/members', '/voting', '/deals', '/me/commitments', '/team/members'])(
    'keys the fund page %j by the fund id joined with the viewer',
    (sub) => {
      // The optional calls give undefined for a page without a key, which fails the checks below.
      const keyOf = (location: string) => {
        const { match, state } = resolved(location);
        return match.route.node.page?.key?.(state);
      };
      expect(keyOf(`/communityFunds/f1${sub}`)).toBe('f1');
      // The two parts are joined without a separator, so the same fund seen by another viewer gets
      // another key.
      expect(keyOf(`/communityFunds/f1${sub}?viewer=urn:pl:vehicle:v1`)).toBe('f1urn:pl:vehicle:v1');
    },
  );

  it('gives parents below a deep link their own path and parameters, and everyone the query', () => {
    // The id holds an encoded slash: it must stay one segment while matching and be decoded to
    // "d/7" only in the parameters.
    const r = resolved('/my/deals/d%2F7/dashboard?viewer=urn:pl:user:9');
    expect(r.match.params).toEqual({ dealId: 'd/7' });
    expect(r.match.route.chain.map((c) => c.pattern)).toEqual([
      '/',
      '/my/deals',
      '/my/deals/:dealId',
      '/my/deals/:dealId/dashboard',
    ]);
    // Index 2 is the deal route, a parent of the matched dashboard. Its path is rebuilt from its
    // own parameters, so the slash in "d/7" has to be encoded again.
    const deal = routeStateOf(r.match.route.chain[2]!, r, undefined);
    expect(deal).toMatchObject({ path: '/my/deals/d%2F7', params: { dealId: 'd/7' } });
    expect(deal.query).toEqual({ viewer: 'urn:pl:user:9' });
  });
});

describe('small helpers', () => {
  it('builds member URNs and strips a leading "/" from child paths', () => {
    expect(UrnBuilder.build('42')).toBe('urn:pl:user:42');
    // A lone "/" leaves the empty text, and a text without a leading "/" comes back unchanged.
    expect([nonRoot('/me'), nonRoot('me'), nonRoot('/')]).toEqual(['me', 'me', '']);
  });

  // Texts with a scheme fail for want of a leading "/", as do the empty text and a relative path.
  // A value that is not a string is refused before its content is looked at.
  it.each<[unknown, boolean]>([
    ['/deals/1?viewer=x', true],
    ['/', true],
    ['', false],
    ['deals/1', false],
    ['https://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['/\t/evil.example', false],
    [undefined, false],
  ])('takes %j as an in-app path: %s', (location, ok) => {
    expect(isInAppLocation(location)).toBe(ok);
  });

  it('starts at "/splash" unless the app was opened at another in-app location', () => {
    expect(initialLocationFor(undefined)).toBe('/splash');
    // The bare root counts as a normal start, not as a deep link.
    expect(initialLocationFor('/')).toBe('/splash');
    expect(initialLocationFor('//evil.example')).toBe('/splash');
    // The query has to survive, since it carries the deep link's value.
    expect(initialLocationFor('/4XH3?deep_link_value=abc')).toBe('/4XH3?deep_link_value=abc');
  });
});
