/*
 * Tests what the e-mail page does when a deal invitation for one address is pending and a visitor
 * enters another. renderPage puts the invitation into the fake link source, renders the page with
 * a fake overlay host whose layers are drawn beside it, and returns the fakes that record what was
 * used, deleted and sent. The tests then type, press the send button and answer the dialog,
 * checking each time whether a code was requested and for which address.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTimeValue } from '@/core/codec';
import { OTPInfo } from '@/core/services/auth/otp-info';
import { OverlayHostContext, OverlayLayers } from '@/core/ui/overlay-host';
import { RepositoryProvider } from '@/core/ui/repositories';
import { RecordingHaptics, setHaptics, type HapticsPort } from '@/platform/haptics';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import { aDeeplink, signInFakes } from '@/test/sign-in-fakes';
import type { EmailAuth } from '../../bloc/sign-in/email-cubit';
import { EmailPage } from './EmailPage';

const OTP = OTPInfo.create({
  id: 'otp-1',
  urn: 'urn:pl:otp:otp-1',
  expectedLength: 4,
  expiresAt: DateTimeValue.utc(2026, 1, 1),
  resendAt: DateTimeValue.utc(2026, 1, 1),
});

/**
 * The capitals in the invited address matter: the first test types the same address in lower case
 * and expects the question all the same.
 */
const invitation = aDeeplink('reservation', {
  dealId: 'deal-1',
  dealName: 'Solar One',
  inviteeEmail: 'Ann@Fund.dev',
  isPrivate: 'true',
});

let previousHaptics: HapticsPort;
// setHaptics returns the port it replaces, which is kept for afterEach. The void keeps the hook
// from returning it, as Vitest treats a function returned from beforeEach as a cleanup.
beforeEach(() => void (previousHaptics = setHaptics(new RecordingHaptics())));
afterEach(() => {
  cleanup();
  setHaptics(previousHaptics);
});

function renderPage() {
  const fakes = signInFakes();
  // Pushed before rendering, so the invitation is already pending when the page is built.
  fakes.links.pushLinkForActivation(invitation);
  const sent: string[] = [];
  const auth: EmailAuth = {
    // Records the address, then returns a promise that never settles: the request stays loading,
    // and no test moves on to the code page.
    codeAuthInitiate: (email) => (sent.push(email), new Promise<OTPInfo>(() => undefined)),
  };
  const host = new FakeOverlayHost();
  render(
    <RepositoryProvider repositories={fakes.repositories}>
      <OverlayHostContext.Provider value={host}>
        <EmailPage auth={() => auth} />
        <OverlayLayers stack={host} />
      </OverlayHostContext.Provider>
    </RepositoryProvider>,
  );
  return { ...fakes, sent, OTP };
}

const field = () => screen.getByRole('textbox', { name: 'E-mail' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Looks the button up by its capitalised first-request label, and the async act lets the promises
 * started by the click run before the test goes on.
 */
const send = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'SEND CODE' })));

describe('the e-mail page with a pending deal invitation', () => {
  it('asks before another address is used, even one that differs only in letter case', async () => {
    const { sent } = renderPage();
    expect(screen.getByTestId('invitation-text')).toHaveTextContent(
      'To accept this invitation please log in with Ann@Fund.dev',
    );
    type('ann@fund.dev');
    await send();
    expect(await screen.findByTestId('invited-email-title')).toHaveTextContent(
      'The invitation to invest in Solar One is assigned to Ann@Fund.dev',
    );
    expect(screen.getByTestId('invited-email-text')).toHaveTextContent(
      'You can use ann@fund.dev, but you will not have access to this deal unless you ask the deal managers for a new invitation.',
    );
    // Opening the question must not request a code by itself.
    expect(sent).toEqual([]);
  });

  it('"Proceed without deal access" uses the link, deletes both deferred entries and requests the code', async () => {
    const { sent, used, invest } = renderPage();
    type('bob@pellago.dev');
    await send();
    await act(async () => void fireEvent.click(await screen.findByText('Proceed without deal access')));
    await waitFor(() => expect(sent).toEqual(['bob@pellago.dev']));
    expect(used).toEqual([invitation]);
    // Both deferred entries go, in this order, although the pending link is a reservation.
    expect(invest.calls).toEqual(['deleteDeferredRequest', 'deleteDeferredReservation']);
    expect(screen.queryByTestId('invitation-text')).toBeNull();
  });

  it('"Change to" fills in the invited address and sends nothing; the next press requests it directly', async () => {
    const { sent, used } = renderPage();
    type('bob@pellago.dev');
    await send();
    await act(
      async () => void fireEvent.click(await screen.findByRole('button', { name: 'CHANGE TO ANN@FUND.DEV' })),
    );
    // The address appears exactly as the invitation spells it, not in the capitals of the button's
    // label.
    await waitFor(() => expect(field()).toHaveValue('Ann@Fund.dev'));
    expect(sent).toEqual([]);
    await send();
    // No question this time, because the address now equals the invited one character for
    // character.
    expect(sent).toEqual(['Ann@Fund.dev']);
    // Changing the address keeps the invitation: its link has not been marked as used.
    expect(used).toEqual([]);
  });
});
