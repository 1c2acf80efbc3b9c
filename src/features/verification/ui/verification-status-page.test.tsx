/*
 * Renders the status page over fake repositories and checks what the member sees for different
 * profiles and applications, then checks the label chip by itself. Tests that need another answer
 * from the repositories patch the second one before they render, since the page may read it as
 * soon as it mounts. Queries go by role and visible text, with `findBy` first to wait for the bloc
 * to settle.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { RepositoryProvider } from '@/core/ui/repositories';
import { FakeVerificationSdk } from '@/platform/verification-sdk/fake-verification-sdk';
import { setVerificationSdk } from '@/platform/verification-sdk';
import { aFlow, anApplicationJson, fakeFlowRepos } from '@/test/flow-fixtures';
import { VerificationApplication } from '../data/verification-application';
import { VerificationProfile } from '../data/verification-profile';
import { VerificationLabel } from './VerificationLabel';
import { VERIFICATION_REASONS, VerificationStatusPage } from './VerificationStatusPage';

function renderPage(profile: object, applicationId?: string) {
  const repos = fakeFlowRepos(aFlow(), { initialized: [], flowReads: [] });
  // The read rejects, so a test that passes an application id ends in the error view, as
  // `va-missing` does below.
  Object.assign(repos[1]!, {
    getVerificationApplication: () => Promise.reject(new Error('404')),
  });
  render(
    <RepositoryProvider repositories={repos}>
      <SimpleOverlayHost stack={new OverlayStack()}>
        <VerificationStatusPage
          profile={VerificationProfile.fromJson(profile)}
          applicationId={applicationId}
          entityUrn="urn:pl:user:me"
          label="you"
        />
      </SimpleOverlayHost>
    </RepositoryProvider>,
  );
  return repos;
}

// The handler ignores what it is given, because some tests make calls fail on purpose.
beforeEach(() => installFailureHandler(() => undefined));
afterEach(() => {
  // Unmounts first, while the test's own handler is still installed.
  cleanup();
  installFailureHandler();
});

describe('VerificationStatusPage', () => {
  // The boolean says whether the update button must be there; `is_verified` alone does not bring
  // it.
  it.each([
    [{ is_verified: true }, false],
    [{ is_verified: true, is_verification_update_available: true }, true],
  ])('a verified member without a legal person reads the update hint (%j)', async (profile, update) => {
    renderPage(profile);
    expect(await screen.findByRole('heading', { name: 'Verified' })).toBeInTheDocument();
    expect(screen.getByText(/If any information has changed/)).toBeInTheDocument();
    // `queryByRole` gives null where `getByRole` would throw, so one assertion serves both rows.
    expect(screen.queryByRole('button', { name: 'UPDATE INFORMATION' }) !== null).toBe(update);
  });

  it('addresses the member where verification is not available, with the chat', async () => {
    renderPage({});
    // The `\s+` accepts the line break inside the title as well as a plain space.
    expect(
      await screen.findByRole('heading', { name: /^Verification is not\s+available for you$/ }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CHAT WITH US' })).toBeInTheDocument();
  });

  it('lists the four reasons in order for an old application, with "LET’S DO IT AGAIN"', async () => {
    // Builds its own repositories instead of calling `renderPage`, because here the application
    // read has to succeed.
    const repos = fakeFlowRepos(aFlow(), { initialized: [], flowReads: [] });
    const verification = repos[1] as { getVerificationApplication?: unknown };
    verification.getVerificationApplication = () =>
      Promise.resolve(VerificationApplication.fromJson(anApplicationJson('unknown', false)));
    render(
      <RepositoryProvider repositories={repos}>
        <SimpleOverlayHost stack={new OverlayStack()}>
          <VerificationStatusPage
            profile={VerificationProfile.fromJson({})}
            applicationId="va-1"
            entityUrn="u"
            label="you"
          />
        </SimpleOverlayHost>
      </RepositoryProvider>,
    );
    expect(await screen.findByRole('heading', { name: 'Verification went wrong' })).toBeInTheDocument();
    // The dot has no text, so the `textContent` of a row is exactly its sentence, and the
    // comparison checks both number and order.
    expect(screen.getAllByTestId('pointed-sentence').map((s) => s.textContent)).toEqual([
      ...VERIFICATION_REASONS,
    ]);
    expect(screen.getByRole('button', { name: 'LET’S DO IT AGAIN' })).toBeInTheDocument();
  });

  it('in a build without the SDK, "START VERIFICATION" says so and creates no application', async () => {
    const sdk = new FakeVerificationSdk();
    sdk.available = false;
    // The setter returns the SDK that was in place, and `finally` puts it back even when an
    // assertion throws; otherwise later tests would run with this fake.
    const previous = setVerificationSdk(sdk);
    try {
      const created: string[] = [];
      const repos = fakeFlowRepos(aFlow(), { initialized: [], flowReads: [] });
      Object.assign(repos[1]!, {
        // The comma expression records the URN before it rejects, so even a failed call would show
        // in `created`.
        createVerificationApplication: (urn: string) => (created.push(urn), Promise.reject(new Error('no'))),
      });
      render(
        <RepositoryProvider repositories={repos}>
          <SimpleOverlayHost stack={new OverlayStack()}>
            <VerificationStatusPage
              profile={VerificationProfile.fromJson({ is_verification_available: true })}
              entityUrn="urn:pl:user:me"
              label="you"
            />
          </SimpleOverlayHost>
        </RepositoryProvider>,
      );
      fireEvent.click(await screen.findByRole('button', { name: 'START VERIFICATION' }));
      const notice = await screen.findByRole('alertdialog');
      expect(notice).toHaveTextContent('Identity verification is not available in this build');
      // Checked after the notice has appeared, when the bloc's `createFlow` has already answered,
      // so an empty list is not just a matter of looking too early.
      expect(created).toEqual([]);
      expect(sdk.launches).toEqual([]);
    } finally {
      setVerificationSdk(previous);
    }
  });

  it('shows only "Error occurred" when the application cannot be read', async () => {
    renderPage({}, 'va-missing');
    expect(await screen.findByText('Error occurred')).toBeInTheDocument();
    // Four capitals in a row match every button text of the page, for example through `CHAT` or
    // `AGAIN`, so no such button may be left beside the error.
    expect(screen.queryAllByRole('button', { name: /[A-Z]{4,}/ })).toEqual([]);
  });
});

describe('VerificationLabel', () => {
  it.each([
    [true, 'Verified'],
    [false, 'Non-verified'],
  ])('reads %s as "%s" and runs its action on a tap', (isVerified, text) => {
    // Counts the calls, so a tap that ran the action twice would fail too.
    let taps = 0;
    render(<VerificationLabel isVerified={isVerified} onTap={() => taps++} />);
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(taps).toBe(1);
  });
});
