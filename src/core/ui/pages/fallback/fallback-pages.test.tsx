/*
 * Tests the choice between updating and contacting support, first as a pure function over version
 * documents, then through the rendered pages. The page tests install fake version and store ports
 * before rendering, since the message reads the versions as soon as it mounts. They then wait for
 * the hint to appear, press the button and check which port was called. The last test checks the
 * options of both routes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppVersionSource } from '../../../services/app-version';
import { FakeStoreOpener } from '../../../services/store-opener';
import { UnknownPerson } from '@/features/investments/common/data/unknown-person';
import { setAppStorePorts } from '../../app-slots/app-store';
import { setSupportChatOpener } from '../../app-slots/support-chat';
import { fallbackWayOut } from './fallback-way-out';
import { UnknownPersonPage } from './UnknownPersonPage';
import { UnknownTypePage } from './UnknownTypePage';

// The ports and the chat opener are set outside the React tree and outlast a render, so they are
// reset to keep one test's fakes out of the next.
afterEach(() => {
  cleanup();
  setAppStorePorts({});
  setSupportChatOpener(() => Promise.resolve(false));
});

/**
 * `latest` is `unknown` so that rows can also put a malformed value there, such as the number 54.
 */
const document = (latest: unknown) => JSON.stringify({ android: { minimal: '0.0.1', latest } });

describe('the way out of a fallback page', () => {
  // Each row holds the document, the installed version and the expected result. 0.1.0 counts as
  // newer than 0.0.99 although its last part is smaller, because the earlier parts decide first.
  // An equal version gives `contact`, as only a strictly newer release offers the update.
  it.each([
    [document('0.0.54'), '0.0.53', 'update'],
    [document('0.1.0'), '0.0.99', 'update'],
    [document('0.0.54'), '0.0.54', 'contact'],
    [document('0.0.53'), '0.0.54', 'contact'],
    // What cannot be read offers the support chat, which always helps.
    [document(54), '0.0.53', 'contact'],
    [document('latest'), '0.0.53', 'contact'],
    [JSON.stringify({ ios: { latest: '9.9.9' } }), '0.0.53', 'contact'],
    ['{"android": {', '0.0.53', 'contact'],
    [undefined, '0.0.53', 'contact'],
    [document('0.0.54'), undefined, 'contact'],
  ])('%s for the app at %s: %s', (doc, app, wayOut) => {
    expect(fallbackWayOut(doc, app)).toBe(wayOut);
  });
});

/**
 * Must run before `render`. Returns the fake store so that a test can count how often it was
 * opened.
 */
function installVersions(latest: string, app: string) {
  const store = new FakeStoreOpener();
  setAppStorePorts({
    appVersionSource: new FakeAppVersionSource(document(latest)),
    installedVersion: () => Promise.resolve(app),
    storeOpener: store,
  });
  return store;
}

describe('UnknownPersonPage and UnknownTypePage', () => {
  it.each([
    ['UnknownPersonPage', () => <UnknownPersonPage />, 'Undefined entity'],
    ['UnknownTypePage', () => <UnknownTypePage />, 'Unknown data'],
  ])(
    '%s offers the update when a newer version exists, which opens the store',
    async (_name, page, title) => {
      const store = installVersions('0.0.54', '0.0.53');
      render(page());
      // The hint appears only after the asynchronous version read, hence `findByText` and not
      // `getByText`.
      await screen.findByText('Please update app to fix this problem');
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // The button's name is upper case because the component itself converts the label.
      fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
      // An empty async `act` lets the promises started by the click settle before the result is
      // checked.
      await act(async () => {});
      expect(store.opened).toBe(1);
    },
  );

  it('offers the support chat without a newer version', async () => {
    // Equal versions mean no newer release, which selects the chat branch.
    installVersions('0.0.54', '0.0.54');
    const chat = vi.fn(() => Promise.resolve(true));
    setSupportChatOpener(chat);
    render(<UnknownTypePage />);
    await screen.findByText('Try to repeat or contact support');
    fireEvent.click(screen.getByRole('button', { name: 'CONTACT US' }));
    await act(async () => {});
    // The button passes no argument to `openSupportChat`, and the opener is expected to receive
    // undefined.
    expect(chat).toHaveBeenCalledWith(undefined);
  });

  it('shows the initials and the texts of the person, and empty ones without a person', async () => {
    installVersions('0.0.54', '0.0.54');
    const person = UnknownPerson.fromJson({ id: 'x', urn: 'urn:x', name: 'ada lovelace', headline: 'Angel' });
    const { rerender } = render(<UnknownPersonPage person={person} />);
    // The initials come from the first letters of both words, in upper case: "ada lovelace" gives
    // "AL".
    expect(screen.getByTestId('initials')).toHaveTextContent('AL');
    expect(screen.getByTestId('off-platform-image')).toHaveAttribute('data-mode', 'light');
    expect(screen.getByTestId('unknown-person-headline')).toHaveTextContent('Angel');
    // Rerendering keeps the component mounted, so this also checks that the earlier person's texts
    // do not linger.
    rerender(<UnknownPersonPage />);
    expect(screen.getByTestId('initials').textContent).toBe('');
    expect(screen.getByTestId('unknown-person-name').textContent).toBe('');
    expect(screen.getByTestId('unknown-person-headline').textContent).toBe('');
    // Waits for the version read to finish, so that its state update happens within the test.
    await screen.findByText('Try to repeat or contact support');
  });

  // Called without a person, `UnknownPersonPage.route` must still produce a route.
  it('have routes that keep their state and are no full-screen dialogs', () => {
    for (const route of [UnknownPersonPage.route(), UnknownTypePage.route()]) {
      expect(route).toMatchObject({
        maintainState: true,
        fullscreenDialog: false,
        barrierDismissible: false,
      });
    }
  });
});
