/*
 * Runs the forced-update screen against fakes chosen by the page's query string. The section lists
 * links, one for each prepared query, and mounts the case when an app version is present in the
 * address. The case turns the parameters into a version document, a scripted store and a store
 * opener, then passes them to the screen. Following a link loads the page with a new query, which
 * gives the fakes a new start.
 */
import { useState, type CSSProperties } from 'react';
import { FakeInAppUpdate, type FakeUpdateAnswer } from '@/platform/in-app-update';
import { FakeAppVersionSource } from '@/core/services/app-version';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { FakeStoreOpener } from '@/core/services/store-opener';
import { UpdateAppScreen } from '@/core/ui/overlays';
import type { GallerySection } from '../gallery-section';

/**
 * The forced-update screen over a stand-in page, steered by the query string:
 * `app` (the installed version), `doc` ("malformed", "no-android", or a minimal version such as
 * "0.0.53"), `store` ("none", "fail", "available", "update-fails").
 */
const STORE_ANSWERS: Record<string, FakeUpdateAnswer[]> = {
  none: ['updateNotAvailable'],
  fail: [{ fail: new Error('The store could not be reached') }],
  available: ['updateAvailable', 'updateNotAvailable'],
  'update-fails': ['updateAvailable'],
};

/**
 * Builds the text that the version source serves. The malformed answer is cut off and has an
 * unquoted 0.0.53, so parsing it as JSON fails; "no-android" parses but lacks the android entry.
 */
function documentFor(doc: string): string {
  if (doc === 'malformed') return '{"android": {"minimal": 0.0.53';
  if (doc === 'no-android') return JSON.stringify({ ios: { minimal: '0.0.53', latest: '0.0.54' } });
  // Any other value is used as the minimal version for both platforms without a check. For
  // example, doc=0.0.53 gives minimal 0.0.53 and latest 0.0.54.
  return JSON.stringify({
    ios: { minimal: doc, latest: '0.0.54' },
    android: { minimal: doc, latest: '0.0.54' },
  });
}

/**
 * The query doubles as the React key, so it has to be unique, and it needs an app parameter or the
 * linked page shows the links alone.
 */
const CASES: { label: string; query: string }[] = [
  { label: '0.0.52 < 0.0.53, store fails', query: 'app=0.0.52&doc=0.0.53&store=fail' },
  { label: '0.0.52 < 0.0.53, no update offered', query: 'app=0.0.52&doc=0.0.53&store=none' },
  { label: '0.0.52 < 0.0.53, update runs', query: 'app=0.0.52&doc=0.0.53&store=available' },
  { label: '0.0.52 < 0.0.53, update fails', query: 'app=0.0.52&doc=0.0.53&store=update-fails' },
  { label: '0.0.53 = 0.0.53', query: 'app=0.0.53&doc=0.0.53&store=fail' },
  { label: 'Malformed document', query: 'app=0.0.52&doc=malformed&store=fail' },
];

const link: CSSProperties = { color: '#bac6f5', display: 'block', margin: '6px 0' };

function UpdateCase({ params }: { params: URLSearchParams }) {
  // Built once for the life of the component; later parameter changes would not reach the fakes. A
  // missing store parameter counts as "none", and an unknown one such as store=other finds no
  // entry and falls back to the no-update answer.
  const [fakes] = useState(() => {
    // The store answers after a while, long enough for the screen (which loads with its first
    // showing) to draw its loading page first.
    const inAppUpdate = new FakeInAppUpdate(
      STORE_ANSWERS[params.get('store') ?? 'none'] ?? ['updateNotAvailable'],
      1200,
    );
    // The scripted answers only say that an update is available, so the failure of the update
    // itself is set separately.
    if (params.get('store') === 'update-fails')
      inAppUpdate.updateFailure = new Error('The update was cancelled');
    return {
      source: new FakeAppVersionSource(documentFor(params.get('doc') ?? '0.0.53')),
      inAppUpdate,
      store: new FakeStoreOpener(),
    };
  });
  // Mirrors the fake's own counter, because changing a field on the fake does not make React
  // render.
  const [opened, setOpened] = useState(0);
  // Wraps the fake so that the count is copied into state after the opening has finished.
  const store = {
    openPlatformStore: async () => {
      await fakes.store.openPlatformStore();
      setOpened(fakes.store.opened);
    },
  };
  return (
    <>
      <p data-testid="update-page-under">The app's page under the update screen.</p>
      <p data-testid="update-store-opened">store opened: {opened}</p>
      <UpdateAppScreen
        appVersion={params.get('app') ?? undefined}
        appVersionSource={fakes.source}
        inAppUpdate={fakes.inAppUpdate}
        storeOpener={store}
      />
    </>
  );
}

function UpdateSection() {
  // Read on each render; without a query the page shows just the links.
  const params = new URLSearchParams(window.location.search);
  return (
    <SimpleOverlayHost>
      {CASES.map((c) => (
        <a key={c.query} style={link} href={`/__kit/overlay-update?${c.query}`}>
          {c.label}
        </a>
      ))}
      {params.has('app') && <UpdateCase params={params} />}
    </SimpleOverlayHost>
  );
}

export const section: GallerySection = {
  id: 'overlay-update',
  title: 'Forced update',
  order: 65,
  Component: UpdateSection,
};
