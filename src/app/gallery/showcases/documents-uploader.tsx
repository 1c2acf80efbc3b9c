/*
 * Signs a member in over the gallery's network and then shows two document uploaders, one required
 * and one optional, that share a single storage repository. Until the sign-in succeeds, only the
 * status line appears. Errors reach the page through the global collector and come out as snack
 * bars, while links the uploaders open are caught and listed instead of followed.
 */
import { useEffect, useState } from 'react';
import { ErrorCollector } from '../../../core/services/errors/error-collector';
import { SNACKBAR_DURATION_MS } from '../../../core/services/errors/displayable-error';
import { StorageRepo } from '../../../core/server-storage';
import { DocumentsUploader, StorageRepoContext } from '../../../core/ui/documents-uploader';
import { createErrorSnackBar, SnackBarMessenger, useSnackBars } from '../../../core/ui/overlays';
import { setLinkOpener } from '../../../core/ui/app-slots';
import { galleryNetwork, signInAlice } from '../gallery-network';
import { ResultLine, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';
import { FUND_DOCUMENT_EXTENSIONS as DOCUMENT_EXTENSIONS } from '@/features/investments/community-funds/ui/FundsIntroductionPage';

/** Shows every collected error as the error snack bar (the app's error display stands above this later). */
function useErrorSnackBars() {
  const snackBars = useSnackBars();
  useEffect(() => {
    // True only while subscribe() runs. The replayed error arrives inside that call and is
    // skipped; if there is nothing to replay, the flag still drops right after, so the first new
    // error is shown.
    let first = true;
    const sub = ErrorCollector.instance.errorStream.subscribe((error) => {
      // The stream replays its latest error to a new listener; only new ones are shown.
      if (first) return;
      // Falls back to the title for an alert dialog without an error text; for the other kinds an
      // empty text stays empty.
      const text = error.errorText || (error.kind === 'alertDialog' ? error.title : '');
      snackBars.show(createErrorSnackBar(SNACKBAR_DURATION_MS, text));
    });
    first = false;
    // Without this, each return to the section would add another listener and one error would
    // raise several snack bars.
    return () => sub.unsubscribe();
  }, [snackBars]);
}

/** Two uploaders (required and optional) over the development API, signed in as Alice. */
function UploaderCases() {
  // Undefined until sign-in succeeds, and the uploaders are not rendered before that, so they do
  // not start without a repository or a signed-in member.
  const [repo, setRepo] = useState<StorageRepo | undefined>();
  const [status, setStatus] = useState('signing in');
  const [opened, setOpened] = useState<string[]>([]);
  useErrorSnackBars();

  useEffect(() => {
    // Sign-in can finish after the visitor has left the section; the flag then stops the late
    // result from touching state.
    let live = true;
    // Records the link and resolves to true for a non-empty one. A missing or empty link resolves
    // to false and is not listed.
    const previous = setLinkOpener((link) => {
      if (link) setOpened((all) => [...all, link]);
      return Promise.resolve(Boolean(link));
    });
    galleryNetwork()
      .then(signInAlice)
      .then((signedIn) => {
        if (!live) return;
        setStatus(signedIn ? 'signed in' : 'not signed in');
        if (signedIn) setRepo(new StorageRepo());
      })
      .catch((error: unknown) => live && setStatus(`failed: ${String(error)}`));
    return () => {
      live = false;
      // Hands link opening back to whoever had it before this section was mounted.
      setLinkOpener(previous);
    };
  }, []);

  return (
    <>
      <ResultLine testId="uploader-auth" label="member">
        {status}
      </ResultLine>
      {repo && (
        <StorageRepoContext.Provider value={repo}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <DocumentsUploader
              extensions={DOCUMENT_EXTENSIONS}
              title="Investment document(s)"
              subtitle="SAFE, CLA, subscription agreement"
              data-testid="uploader-required"
            />
            <DocumentsUploader
              extensions={DOCUMENT_EXTENSIONS}
              title="Investment document(s)"
              subtitle="SAFE, CLA, subscription agreement"
              isOptional
              data-testid="uploader-optional"
            />
          </div>
        </StorageRepoContext.Provider>
      )}
      <ResultLine testId="uploader-opened" label="opened">
        {opened.join(' | ')}
      </ResultLine>
    </>
  );
}

/**
 * UploaderCases uses the snack bars as well as overlays, so the messenger is passed along to be
 * placed above it together with the host.
 */
export const section: GallerySection = {
  id: 'documents-uploader',
  title: 'Documents uploader',
  order: 81,
  Component: withOverlayHost(UploaderCases, SnackBarMessenger),
};
