/*
 * Renders article content with links and PDF documents that work inside the page. The hooks and
 * effects replace application-wide ports on mount and put the previous ones back on unmount, so
 * other pages are not left with the recording versions. Links flow from the content through the
 * installed opener into a log printed at the bottom. The PDF part signs in first, then can upload
 * a file and open the returned address, or open a typed location directly.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { StorageRepo } from '../../../core/server-storage';
import { openLink } from '../../../core/services/links';
import { ContentBuilder } from '../../../core/ui/content';
import { PdfDocumentPage, setPdfDocumentPorts } from '../../../core/ui/pdf';
import { setLinkOpener } from '../../../core/ui/app-slots/link-opener';
import { usePushRootRoute } from '../../../core/ui/routes';
import { FakeKeepAwake, setKeepAwake } from '../../../platform/keep-awake';
import type { SharePort } from '../../../platform/share';
import { RecordingUrlLauncher, setUrlLauncher } from '../../../platform/url-launcher';
import { galleryNetwork, signInAlice } from '../gallery-network';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';
import { fixturePostJson, readBlocks, xssPostJson } from '../rich-content-fixtures';

const paper: CSSProperties = {
  background: '#efe8e1',
  color: '#000',
  borderRadius: 12,
  overflow: 'hidden',
  padding: '8px 0',
};

function Paper({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={paper}>
      {children}
    </div>
  );
}

/**
 * One followed link and the answer the opener gave for it.
 */
interface Opened {
  link: string;
  opened: boolean;
}

/**
 * Links go through the app's real link opener, over a recording URL launcher (nothing leaves the
 * page): the log shows each link and whether the opener took it.
 */
function useRecordedLinks(): Opened[] {
  const [log, setLog] = useState<Opened[]>([]);
  useEffect(() => {
    const launcher = new RecordingUrlLauncher();
    // Each setter used here returns what was installed before, and that value is kept for the
    // cleanup.
    const previousLauncher = setUrlLauncher(launcher);
    // Delegates to openLink and returns its answer unchanged, so callers see the same result as
    // without the recording.
    const previousOpener = setLinkOpener(async (link) => {
      const opened = await openLink(link);
      // Logged after the opener has answered, so entries stand in the order of completion. An
      // empty link still goes through the opener but gets no entry. The functional update is
      // needed because this closure is created once and would otherwise append to the first, empty
      // log.
      if (link) setLog((all) => [...all, { link, opened }]);
      return opened;
    });
    const previousKeepAwake = setKeepAwake(new FakeKeepAwake());
    // Restores the three replaced ports when the page is left.
    return () => {
      setUrlLauncher(previousLauncher);
      setLinkOpener(previousOpener);
      setKeepAwake(previousKeepAwake);
    };
  }, []);
  return log;
}

const field: CSSProperties = {
  flex: '1 1 200px',
  padding: '8px 10px',
  borderRadius: 10,
  border: '1px solid #9a9a9a',
  background: 'transparent',
  color: '#fff',
  font: 'inherit',
};

/**
 * Opens the PDF page: for a file uploaded to the development API (signed in as Alice) or for a
 * typed location. What the page shares is listed instead of reaching a share sheet.
 */
function PdfOpener() {
  const push = usePushRootRoute();
  // Stays undefined until sign-in succeeds, and the upload input is disabled for that long.
  // Opening a typed location does not depend on it.
  const [repo, setRepo] = useState<StorageRepo | undefined>();
  const [status, setStatus] = useState('signing in');
  const [location, setLocation] = useState('assets/documents/sample.pdf');
  const [shared, setShared] = useState<string[]>([]);
  const [closed, setClosed] = useState(0);

  useEffect(() => {
    // Cleared on unmount so that a sign-in still under way does not set state afterwards.
    let live = true;
    // Resolves at once after adding to the list, so the PDF page sees a share that succeeded.
    // Files are listed as name and type, for example "sample.pdf (application/pdf)"; text is
    // listed as it is.
    const share: SharePort = {
      shareFiles: (files) => {
        setShared((all) => [...all, ...files.map((f) => `${f.name} (${f.mimeType})`)]);
        return Promise.resolve();
      },
      shareText: (text) => {
        setShared((all) => [...all, text]);
        return Promise.resolve();
      },
    };
    // The port is passed as a function returning it. The previous ports come back from the setter
    // and are reinstalled on cleanup.
    const previous = setPdfDocumentPorts({ share: () => share });
    galleryNetwork()
      .then(signInAlice)
      .then((signedIn) => {
        if (!live) return;
        setStatus(signedIn ? 'signed in' : 'not signed in');
        // Created after sign-in, as uploads are made as the signed-in member.
        if (signedIn) setRepo(new StorageRepo());
      })
      .catch((error: unknown) => live && setStatus(`failed: ${String(error)}`));
    return () => {
      live = false;
      setPdfDocumentPorts(previous);
    };
  }, []);

  // The pushed route's promise settles when the page is closed, so the counter goes up on return,
  // not on opening.
  const open = (at: string) => void push(PdfDocumentPage.route(at)).then(() => setClosed((n) => n + 1));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <ResultLine testId="pdf-auth" label="member">
        {status}
      </ResultLine>
      <label style={{ fontSize: 13 }}>
        Upload a PDF and open it{' '}
        <input
          type="file"
          accept="application/pdf"
          data-testid="pdf-upload"
          disabled={!repo}
          onChange={(e) => {
            // The file is taken before the input is cleared, because clearing empties the file
            // list.
            const file = e.target.files?.[0];
            // Without this, choosing the same file twice would fire no change event the second
            // time.
            e.target.value = '';
            if (!file || !repo) return;
            // A result without an address opens nothing. The second handler covers a failed upload
            // and reports it on the member line.
            repo.uploadFile(file, 'document').then(
              (info) => info.url && open(info.url),
              (error: unknown) => setStatus(`upload failed: ${String(error)}`),
            );
          }}
        />
      </label>
      <div style={row}>
        <input
          aria-label="Document location"
          data-testid="pdf-location"
          style={field}
          value={location}
          onChange={(e) => setLocation(e.target.value)}
        />
        <Trigger testId="pdf-open" onClick={() => open(location)}>
          Open
        </Trigger>
      </div>
      <ResultLine testId="pdf-closed" label="closed">
        {closed}
      </ResultLine>
      <ul data-testid="pdf-shared" style={{ margin: 0, paddingLeft: 18, fontSize: 12 }}>
        {shared.map((entry, i) => (
          <li key={i}>{entry}</li>
        ))}
      </ul>
    </div>
  );
}

function RichContent() {
  const log = useRecordedLinks();
  // Parsed once, so the growing link log does not parse the fixtures again or hand the builder new
  // content on each render.
  const post = useMemo(() => readBlocks(fixturePostJson), []);
  const xss = useMemo(() => readBlocks(xssPostJson), []);
  // The hostile fixture only on its own page: its handlers, though never run, are reported by the
  // page's policy when the markup is parsed.
  const hostile = new URLSearchParams(window.location.search).get('case') === 'xss';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h3 style={{ margin: 0, fontSize: 14 }}>A post with every block kind</h3>
      <Paper testId="rich-content-post">
        <ContentBuilder content={post} />
      </Paper>
      <h3 style={{ margin: 0, fontSize: 14 }}>PDF documents</h3>
      <PdfOpener />
      <h3 style={{ margin: 0, fontSize: 14 }}>Hostile markup and embeds</h3>
      {hostile ? (
        <Paper testId="rich-content-xss">
          <ContentBuilder content={xss} />
        </Paper>
      ) : (
        <a href="?case=xss" style={{ color: '#bac6f5', fontSize: 13 }}>
          Show the hostile fixture (/__kit/rich-content?case=xss)
        </a>
      )}
      <ul data-testid="rich-content-links" style={{ margin: 0, paddingLeft: 18, fontSize: 12 }}>
        {log.map((entry, i) => (
          <li key={i}>
            {entry.link} → {entry.opened ? 'opened' : 'refused'}
          </li>
        ))}
      </ul>
    </div>
  );
}

export const section: GallerySection = {
  id: 'rich-content',
  title: 'Rich article content',
  order: 74,
  Component: withOverlayHost(RichContent),
};
