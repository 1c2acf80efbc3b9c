/*
 * Checks LinkPage through the rendered page: how it waits for its short link, what it draws once
 * the link comes, and what its two buttons do. Each case hands renderPage a producer, while a
 * recording launcher, share sheet and failure handler catch what leaves the page. The launcher and
 * the handler are installed globally before each case; the share sheet goes in as a prop. The
 * empty async act calls let pending promises settle before the assertions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '../../../bloc/failure-reporting';
import { ShortLink } from '@/features/invitations/data/short-link';
import { FakeShare } from '@/platform/share';
import { RecordingUrlLauncher, setUrlLauncher, type UrlLauncherPort } from '@/platform/url-launcher';
import { SnackBarMessenger } from '../../overlays/SnackBarMessenger';
import { LinkPage } from './LinkPage';

const link = (url: string, isAuthAvailable: boolean) =>
  ShortLink.fromJson({
    id: 'sl1',
    urn: 'urn:pl:short-link:sl1',
    url,
    supported_platforms: ['any'],
    is_auth_available: isAuthAvailable,
  });

let launcher: RecordingUrlLauncher;
let previousLauncher: UrlLauncherPort | undefined;
let reported: { source: string; message: string }[];
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  // setUrlLauncher answers the launcher it replaces, which afterEach puts back so that the
  // recorder does not outlive its case.
  previousLauncher = setUrlLauncher(launcher);
  reported = [];
  installFailureHandler((_e, _s, source, message) => reported.push({ source, message }));
});
afterEach(() => {
  cleanup();
  setUrlLauncher(previousLauncher);
  installFailureHandler();
});

/**
 * StrictMode runs mount effects twice in development, so the cases also go through the page's
 * remount; the messenger gives sendLink its snack bar queue.
 */
function renderPage(getLink: () => Promise<ShortLink>, share = new FakeShare()) {
  render(
    <StrictMode>
      <SnackBarMessenger>
        <LinkPage title={'Here’s your link for\ncomposing an update'} getLink={getLink} share={share} />
      </SnackBarMessenger>
    </StrictMode>,
  );
  return share;
}

describe('LinkPage', () => {
  it('waits with the heading, a placeholder tile and no buttons, asking its producer once', () => {
    const getLink = vi.fn(() => new Promise<ShortLink>(() => undefined));
    renderPage(getLink);
    expect(screen.getByTestId('link-page-title').textContent).toBe(
      'Here’s your link for\ncomposing an update',
    );
    expect(document.querySelector('[data-skeleton="true"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'OPEN IN BROWSER' })).toBeNull();
    // The effect has run twice under StrictMode by now; the page's started ref, which survives the
    // remount, stops a second call.
    expect(getLink).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a link that signs in (%s) shows the warning: %s', async (auth, warned) => {
    renderPage(() => Promise.resolve(link('https://pellago.dev/l/a', auth)));
    await screen.findByRole('button', { name: 'OPEN IN BROWSER' });
    expect(
      screen.queryByText('Never share it with anyone, as it grants access to your account.') !== null,
    ).toBe(warned);
  });

  it('opens an https link through the launcher and sends it through the share sheet', async () => {
    const share = renderPage(() => Promise.resolve(link('https://pellago.dev/l/a', false)));
    fireEvent.click(await screen.findByRole('button', { name: 'OPEN IN BROWSER' }));
    // openInBrowser awaits canOpen before openExternal, so the click alone has not opened anything
    // yet.
    await act(async () => {});
    expect(launcher.opened).toEqual(['https://pellago.dev/l/a']);
    fireEvent.click(screen.getByRole('button', { name: 'SEND THE LINK' }));
    await act(async () => {});
    expect(share.sharedTexts).toEqual(['https://pellago.dev/l/a']);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', ' https://pellago.dev/l/a'])(
    'hands %j to no launcher',
    async (url) => {
      renderPage(() => Promise.resolve(link(url, false)));
      fireEvent.click(await screen.findByRole('button', { name: 'OPEN IN BROWSER' }));
      await act(async () => {});
      // Even canOpen does not reach the recorder for these addresses; the last one differs from a
      // good https link only by its leading space.
      expect(launcher.checked).toEqual([]);
      expect(launcher.opened).toEqual([]);
    },
  );

  it('does not open a link the launcher cannot open', async () => {
    launcher.canOpenAnswer = false;
    renderPage(() => Promise.resolve(link('https://pellago.dev/l/a', false)));
    fireEvent.click(await screen.findByRole('button', { name: 'OPEN IN BROWSER' }));
    await act(async () => {});
    expect(launcher.checked).toEqual(['https://pellago.dev/l/a']);
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no link'))],
    [
      'throws',
      () => {
        throw new Error('no link');
      },
    ],
  ])('reports a producer that %s and keeps waiting', async (_case, getLink) => {
    // asyncInit calls the producer inside an async function, so a synchronous throw becomes a
    // rejection and both cases take the same path.
    renderPage(getLink);
    await act(async () => {});
    // The doubled word comes from the message's own prefix followed by String(error), which is
    // 'Error: no link' by itself.
    expect(reported).toEqual([
      { source: 'LinkPage.asyncInit()', message: 'LinkPage.asyncInit(): Error Error: no link' },
    ]);
    expect(document.querySelector('[data-skeleton="true"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'OPEN IN BROWSER' })).toBeNull();
  });

  it('does not draw a link that arrives after the page was left', async () => {
    // Assigned while renderPage runs, since the page's effect calls the producer and the Promise
    // constructor runs its callback at once.
    let answer!: (l: ShortLink) => void;
    const error = vi.spyOn(console, 'error');
    renderPage(() => new Promise<ShortLink>((r) => (answer = r)));
    cleanup();
    // The page's cleanup has set mounted to false, so the late answer is dropped before setLink.
    await act(async () => answer(link('https://pellago.dev/l/a', true)));
    expect(screen.queryByText('https://pellago.dev/l/a')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});
