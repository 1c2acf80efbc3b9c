/*
 * Draws the pages shown for data the app does not recognise, both inline in fixed frames and as
 * pushed routes. The store and support chat ports are replaced by counters, so tapping an action
 * on a page raises a number instead of leaving the gallery. The installed and latest versions come
 * from the query string, which lets one section show the pages with and without a newer version
 * available.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { FakeAppVersionSource } from '@/core/services/app-version';
import { UnknownPerson } from '@/features/investments/common/data/unknown-person';
import { UnknownPersonPage, UnknownTypePage } from '@/core/ui/pages/fallback';
import { setAppStorePorts, setSupportChatOpener } from '@/core/ui/app-slots';
import { usePushRootRoute } from '@/core/ui/routes';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

/**
 * The fallback pages, steered by the query string: `app` (the installed version, 0.0.53 unless
 * told) and `latest` (the latest Android version of "app_version", 0.0.54 unless told).
 */
const frame: CSSProperties = {
  position: 'relative',
  height: 560,
  margin: '0 -16px 16px',
  border: '1px solid rgba(255,255,255,0.12)',
  overflow: 'hidden',
};

/**
 * Built once at module level and used for both the inline page and the pushed one, so the two show
 * the same member. The last frame gets no person at all.
 */
const person = UnknownPerson.fromJson({
  id: 'x1',
  urn: 'urn:pl:bot:x1',
  name: 'treasury desk',
  headline: 'A kind of member this app does not know',
});

function useGalleryPorts() {
  const [counts, setCounts] = useState({ store: 0, chat: 0 });
  // A state initializer is used to run this during the first render, before the pages below are
  // rendered. An effect here would run after the effects of those children, which could then look
  // for the ports too early.
  useState(() => {
    const params = new URLSearchParams(window.location.search);
    // The default applies only if the parameter is absent; "?app=" gives an empty string. With
    // "?app=0.0.54" the installed version equals the default latest one, while without parameters
    // it is one step behind.
    const app = params.get('app') ?? '0.0.53';
    const latest = params.get('latest') ?? '0.0.54';
    // The latest version is written for both platforms, and the minimal one stays at 0.0.53
    // whatever the query says.
    setAppStorePorts({
      appVersionSource: new FakeAppVersionSource(
        JSON.stringify({ ios: { minimal: '0.0.53', latest }, android: { minimal: '0.0.53', latest } }),
      ),
      installedVersion: () => Promise.resolve(app),
      storeOpener: {
        openPlatformStore: () => {
          // The updater form keeps the chat count intact and stays right although this closure
          // dates from the first render.
          setCounts((c) => ({ ...c, store: c.store + 1 }));
          return Promise.resolve();
        },
      },
    });
    setSupportChatOpener(() => {
      setCounts((c) => ({ ...c, chat: c.chat + 1 }));
      return Promise.resolve(true);
    });
    return true;
  });
  // Clears the store ports when the section goes away, so that other sections do not count into an
  // unmounted page.
  useEffect(() => () => setAppStorePorts({}), []);
  return counts;
}

function FallbackPages() {
  const counts = useGalleryPorts();
  const push = usePushRootRoute();
  return (
    <>
      <div style={row}>
        <Trigger testId="push-unknown-person" onClick={() => void push(UnknownPersonPage.route(person))}>
          Push the unknown-person page
        </Trigger>
        <Trigger testId="push-unknown-type" onClick={() => void push(UnknownTypePage.route())}>
          Push the unknown-data page
        </Trigger>
      </div>
      <ResultLine testId="store-opened" label="store opened">
        {counts.store}
      </ResultLine>
      <ResultLine testId="support-chat-opened" label="support chat opened">
        {counts.chat}
      </ResultLine>
      <div style={frame} data-testid="unknown-person-case">
        <UnknownPersonPage person={person} />
      </div>
      <div style={frame} data-testid="unknown-type-case">
        <UnknownTypePage />
      </div>
      <div style={{ ...frame, height: 420 }} data-testid="unknown-nobody-case">
        <UnknownPersonPage />
      </div>
    </>
  );
}

export const section: GallerySection = {
  id: 'fallback-pages',
  title: 'Fallback pages',
  order: 74,
  Component: withOverlayHost(FallbackPages),
};
