/*
 * Checks the authorisation-code flow at two levels: the plain functions that build the request and
 * read its answer, and the web adapter that polls a popup. The window cases use fake timers and an
 * injected opener, so the fake window's address and closed flag decide what a poll sees. Error
 * texts and parameter order are spelled out in the expectations, so a change to either fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAuthorizationUrl, isRedirect, readAuthorizationCode } from './auth-code-port';
import { WebAuthCode } from './web-auth-code';

const REDIRECT = 'https://app.test/auth/via/linkedin/complete';

describe('the authorisation request and its answer', () => {
  it('builds the request in its fixed order, the redirect URL as configured', () => {
    expect(
      buildAuthorizationUrl({
        authorizationEndpoint: 'https://id.test/oauth/v2/authorization',
        clientId: 'client 1',
        redirectUrl: REDIRECT,
        state: 'st-1',
        scopes: ['r_liteprofile', 'r_emailaddress'],
      }),
    ).toBe(
      'https://id.test/oauth/v2/authorization?response_type=code&client_id=client%201&state=st-1' +
        `&redirect_uri=${REDIRECT}&scope=r_liteprofile%20r_emailaddress`,
    );
  });

  // The second row shows the cut at the last "?": "x=1" falls away, "code=abc" comes first,
  // "state=st-1" comes last, and "extra=2" between them is ignored. With the two swapped, as in
  // the seventh row, the first parameter is the state and the answer is refused.
  it.each([
    [`${REDIRECT}?code=abc&state=st-1`, { code: 'abc' }],
    [`${REDIRECT}/more?x=1?code=abc&extra=2&state=st-1`, { code: 'abc' }],
    [`${REDIRECT}?code=abc&state=other`, { error: 'The redirect carries another state' }],
    [`${REDIRECT}?code=abc`, { error: 'The redirect carries no state' }],
    [`${REDIRECT}?code=&state=st-1`, { error: 'The redirect carries no code' }],
    [`${REDIRECT}?error=user_cancelled+login&state=st-1`, { error: 'user_cancelled login' }],
    [`${REDIRECT}?state=st-1&code=abc`, { error: 'The redirect is not an authorisation answer' }],
    [REDIRECT, { error: 'The redirect carries no answer' }],
  ])('reads %s', (url, expected) => {
    expect(readAuthorizationCode(url, 'st-1')).toEqual(expected);
  });

  it('counts any URL that begins with the redirect URL as the redirect', () => {
    expect(isRedirect(`${REDIRECT}/next?code=1`, REDIRECT)).toBe(true);
    expect(isRedirect('https://id.test/login', REDIRECT)).toBe(false);
    // Every string begins with the empty string, so without its own check an unset redirect would
    // match the login page.
    expect(isRedirect('https://id.test/login', '')).toBe(false);
  });
});

describe('the web authorisation window', () => {
  afterEach(() => vi.useRealTimers());

  // A fake window whose address throws until `arrive` sets one, as a browser does for another
  // origin's page; `closes` counts the calls, so a second close would show.
  function popup() {
    let href: string | undefined;
    const win = {
      closed: false,
      closes: 0,
      get location() {
        if (href === undefined) throw new DOMException('cross-origin', 'SecurityError');
        return { href };
      },
      close() {
        win.closed = true;
        win.closes += 1;
      },
    };
    return { win, arrive: (url: string) => (href = url) };
  }

  it('waits while the window is on another origin, then hands on the redirect and closes it', () => {
    vi.useFakeTimers();
    const { win, arrive } = popup();
    const opened: string[] = [];
    const matched: string[] = [];
    // The comma expression records the call and then returns the window. At 10 ms a poll, each 30
    // ms step below covers three polls.
    const adapter = new WebAuthCode((url, name) => (opened.push(`${name} ${url}`), win), 10);
    adapter.open('https://id.test/auth', REDIRECT, {
      onUrlMatch: (u) => matched.push(u),
      onClosed: () => {},
    });
    vi.advanceTimersByTime(30);
    // A readable address that is not the redirect must leave the polling running.
    arrive('https://app.test/elsewhere');
    vi.advanceTimersByTime(30);
    expect(matched).toEqual([]);
    arrive(`${REDIRECT}?code=a&state=b`);
    // Three polls fall due, yet one match and one close are expected: the first poll that sees the
    // redirect stops the interval.
    vi.advanceTimersByTime(30);
    expect(opened).toEqual(['pellago-auth-code https://id.test/auth']);
    expect(matched).toEqual([`${REDIRECT}?code=a&state=b`]);
    expect(win.closes).toBe(1);
  });

  it('tells when the member closed the window, and when none could be opened', async () => {
    vi.useFakeTimers();
    const { win } = popup();
    const closed: string[] = [];
    new WebAuthCode(() => win, 10).open('u', REDIRECT, {
      onUrlMatch: () => closed.push('match'),
      onClosed: () => closed.push('closed by member'),
    });
    // Sets the flag without calling `close()`, as when the member closes the window.
    win.closed = true;
    vi.advanceTimersByTime(30);
    new WebAuthCode(() => null, 10).open('u', REDIRECT, {
      onUrlMatch: () => closed.push('match'),
      onClosed: () => closed.push('blocked'),
    });
    // A window that did not open is reported in a microtask, after `open` has returned; this await
    // lets it run.
    await Promise.resolve();
    expect(closed).toEqual(['closed by member', 'blocked']);
  });
});
