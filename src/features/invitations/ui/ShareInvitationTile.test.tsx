/*
 * Checks the share tile in its three forms: cartels, link and e-mail. A helper renders the tile
 * under a snack bar messenger and an overlay host and returns the host's stack, so that a test can
 * tell whether a tap has opened a page. Widgets come from JSON through the parser or from the
 * e-mail factory. Fake clipboard and share ports record what the tile hands over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { OverlayStack, SimpleOverlayHost } from '@/core/ui/overlay-host';
import { SnackBarMessenger } from '@/core/ui/overlays/SnackBarMessenger';
import { FakeClipboard } from '@/platform/clipboard';
import { FakeShare } from '@/platform/share';
import { cartelJson, dealJson, invitationJson, vehicleJson } from '@/test/investment-fixtures';
import { fullUserJson } from '@/test/record-fixtures';
import { InvitationWidget } from '../data/invitation-widget';
import { ShareInvitationTile, type ShareInvitationTileProps } from './ShareInvitationTile';

// The queries go through the shared `screen`, so a tile left over from one test would be found by
// the next.
afterEach(cleanup);

/**
 * The counter texts are joined with non-breaking spaces. They look like plain ones in a failure
 * message but don't compare equal to them.
 */
const NBSP = '\u00a0';
/**
 * An entry as the server would list it among the invitees. `patch` is spread after the name and
 * can replace it; an `invitation` other than null makes the cartel count as already shared.
 */
const cartel = (id: string, patch: JsonObject = {}, invitation: unknown = null) => ({
  context: cartelJson(id, { name: `Cartel ${id}`, ...patch }),
  invitation,
  type: 'cartel',
});
const viaCartel = (...invitees: unknown[]) =>
  InvitationWidget.fromJson({ name: 'Share with your cartel', context: { invitees }, type: 'via-cartel' });
const viaLink = (shortLink: unknown) =>
  InvitationWidget.fromJson({
    name: 'Share a link',
    context: { invitation: invitationJson('iv1', { short_link: shortLink as JsonObject }) },
    type: 'via-link',
  });

/**
 * Each call has its own stack but renders into the same document, so a test that calls it twice
 * has both tiles on screen.
 */
function show(props: ShareInvitationTileProps) {
  const stack = new OverlayStack();
  render(
    <SnackBarMessenger>
      <SimpleOverlayHost stack={stack}>
        <ShareInvitationTile {...props} />
      </SimpleOverlayHost>
    </SnackBarMessenger>,
  );
  return stack;
}

describe('ShareInvitationTile', () => {
  it('without a cartel among the invitees offers to create one', () => {
    // None of the three invitees is a cartel, so the list left after filtering is empty although
    // the widget's own list is not.
    const stack = show({
      widget: viaCartel(
        { context: fullUserJson('u1'), type: 'user' },
        { context: vehicleJson(), type: 'vehicle' },
        { context: dealJson(), type: 'deal' },
      ),
    });
    // A pattern is used because the paragraph goes on after this sentence. The apostrophe is the
    // typographic one, as in the component's text.
    expect(screen.getByText(/You don’t have a cartel yet\./)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'CREATE A CARTEL' }));
    expect(stack.snapshot()).toHaveLength(1);
  });

  it('shows each cartel with its members; a shared one as "✅ Shared", disabled', async () => {
    const shared: string[] = [];
    // The three cartels cover the counter's cases: c1 keeps the fixture's 42 members, c2 has null
    // counters and shows no line, and c3 has an empty list and shows the "no members yet" text.
    show({
      widget: viaCartel(
        cartel('c1'),
        cartel('c2', { counters: null }),
        cartel('c3', { counters: [] }, invitationJson('iv9')),
      ),
      // `void` drops the new length that `push` returns, so the promise resolves with undefined.
      onShareToCartel: (urn) => Promise.resolve(void shared.push(urn)),
    });
    const cards = screen.getAllByTestId('share-cartel-card');
    // `textContent` puts the name, counter and button label together with nothing between them, so
    // `Cartel c1` and `42` read as `Cartel c142`.
    expect(cards.map((c) => c.textContent)).toEqual([
      `Cartel c142${NBSP}membersShare`,
      'Cartel c2Share',
      `Cartel c3No${NBSP}members${NBSP}yet✅ Shared`,
    ]);
    expect(screen.getByRole('button', { name: '✅ Shared' })).toBeDisabled();
    // A string name must match in full, so `✅ Shared` is not among the results; the first of the
    // two matches belongs to c1.
    fireEvent.click(screen.getAllByRole('button', { name: 'Share' })[0]!);
    await vi.waitFor(() => expect(shared).toEqual(['urn:pl:cartel:c1']));
  });

  it('tapping a cartel card outside its button opens the cartel', () => {
    const stack = show({ widget: viaCartel(cartel('c1')) });
    fireEvent.click(screen.getByText('Cartel c1'));
    expect(stack.snapshot()).toHaveLength(1);
  });

  it('a link option without short link takes no space', () => {
    show({ widget: viaLink(null) });
    // The element must exist and have no children, which tells the empty form from a tile that
    // wasn't rendered at all.
    expect(screen.getByTestId('share-via-link-empty')).toBeEmptyDOMElement();
  });

  it('copies the link (confirmed only when copied) and hands it to the share sheet', async () => {
    const clipboard = new FakeClipboard();
    const share = new FakeShare();
    show({
      widget: viaLink({ ...(invitationJson().short_link as JsonObject), url: 'https://pellago.dev/go/a/x1' }),
      clipboard,
      share,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Copy the link' }));
    // Waiting for the message first gives the asynchronous copy time to finish before the recorded
    // writes are compared.
    await screen.findByText('Copied to clipboard');
    expect(clipboard.writes).toEqual(['https://pellago.dev/go/a/x1']);
    fireEvent.click(screen.getByRole('button', { name: 'SHARE LINK' }));
    await vi.waitFor(() => expect(share.sharedTexts).toEqual(['https://pellago.dev/go/a/x1']));
  });

  it('the e-mail option calls its host; without callbacks "Share" and "SHARE BY EMAIL" do nothing', async () => {
    const byEmail = vi.fn();
    show({ widget: InvitationWidget.viaEmail('Invite by email', 'Members or not'), onShareByEmail: byEmail });
    expect(screen.getByText('Members or not')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'SHARE BY EMAIL' }));
    expect(byEmail).toHaveBeenCalledTimes(1);
    // Without this the document would hold two e-mail tiles, and the query for a single `SHARE BY
    // EMAIL` button would fail.
    cleanup();
    show({ widget: InvitationWidget.viaEmail('Invite by email') });
    show({ widget: viaCartel(cartel('c1')) });
    // The asynchronous `act` lets promise work started by the clicks settle, so the check below
    // sees the button after the tap has been handled.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SHARE BY EMAIL' }));
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    });
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });
});
