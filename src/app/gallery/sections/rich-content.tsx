/*
 * Renders two stored posts through the app's content builder, one with ordinary blocks and one
 * with hostile markup, and lists the links a visitor taps. While the section is mounted, the
 * global URL launcher, link opener and keep-awake port are replaced; the previous ones come back
 * when it unmounts. A tapped link runs through the replaced opener to the real openLink, and the
 * result lands in the log under the posts.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { openLink } from '../../../core/services/links';
import { ContentBuilder } from '../../../core/ui/content';
import { setLinkOpener } from '../../../core/ui/ports/link-opener';
import { FakeKeepAwake, setKeepAwake } from '../../../platform/keep-awake';
import { RecordingUrlLauncher, setUrlLauncher } from '../../../platform/url-launcher';
import { withOverlayHost } from '../gallery-controls';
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
 * One tapped link, with the answer openLink gave for it: true prints as "opened", false as
 * "refused".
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
    // The launcher is swapped before the opener, so by the time a link can reach openLink through
    // the new opener, the recording launcher is already in place.
    const launcher = new RecordingUrlLauncher();
    const previousLauncher = setUrlLauncher(launcher);
    const previousOpener = setLinkOpener(async (link) => {
      const opened = await openLink(link);
      // A missing or empty link still goes to openLink and its answer is still returned, but it
      // gets no line in the log. The updater form matters because this closure is made once and
      // would otherwise keep adding to the first, empty list.
      if (link) setLog((all) => [...all, { link, opened }]);
      return opened;
    });
    const previousKeepAwake = setKeepAwake(new FakeKeepAwake());
    // The setters return what they replaced. Putting those values back keeps the fakes from
    // leaking into other sections of the gallery.
    return () => {
      setUrlLauncher(previousLauncher);
      setLinkOpener(previousOpener);
      setKeepAwake(previousKeepAwake);
    };
  }, []);
  return log;
}

function RichContent() {
  const log = useRecordedLinks();
  // Parsed once per mount, so a new log entry re-renders the page with the same block objects
  // instead of freshly read ones.
  const post = useMemo(() => readBlocks(fixturePostJson), []);
  const xss = useMemo(() => readBlocks(xssPostJson), []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h3 style={{ margin: 0, fontSize: 14 }}>A post with every block kind</h3>
      <Paper testId="rich-content-post">
        <ContentBuilder content={post} />
      </Paper>
      <h3 style={{ margin: 0, fontSize: 14 }}>Hostile markup and embeds</h3>
      <Paper testId="rich-content-xss">
        <ContentBuilder content={xss} />
      </Paper>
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
