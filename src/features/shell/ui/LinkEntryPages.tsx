import { useEffect } from 'react';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { launchScreen } from '@/platform/launch-screen';
import { startOneLink, startShortLink, type LinkEntryDeps } from '../bloc/link-entry';
import { useDeeplinkRepo } from '../bloc/use-repositories';
import { LinkEntryLayout } from './LinkEntryLayout';
import { useBackRefusal } from './use-back-refusal';

/** Runs a link page's start once, with navigation only while the page is shown. */
function useLinkEntry(run: (deps: LinkEntryDeps) => Promise<void>, key: string): void {
  const deeplinks = useDeeplinkRepo();
  useBackRefusal();
  useEffect(() => {
    void launchScreen().release();
    let shown = true;
    void run({
      deeplinks,
      authStatus: () => NetworkAuth.instance.authStatus,
      goTo: (location) => void NavigationHelper.goTo(location),
      isShown: () => shown,
    });
    return () => {
      shown = false;
    };
    // The start runs once per link.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deeplinks, key]);
}

/** The location with its query, as the route table gives it to the page. */
function locationWithQuery(args: RoutePageProps['args']): string {
  const location = typeof args.location === 'string' ? args.location : '/4XH3';
  const query = args.query;
  if (location.includes('?') || typeof query !== 'object' || query === null) return location;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    if (typeof value === 'string') search.append(key, value);
  }
  const text = search.toString();
  return text === '' ? location : `${location}?${text}`;
}

/** "/4XH3": the attribution link's page. */
export function OneLinkPage({ args }: RoutePageProps) {
  const location = locationWithQuery(args);
  useLinkEntry((deps) => startOneLink(deps, location), location);
  return <LinkEntryLayout testId="one-link-page" />;
}

/** "/go/a/:hash" and its three siblings: a short link's page. */
export function ShortLinkPage({ args }: RoutePageProps) {
  const hash = typeof args.hash === 'string' ? args.hash : undefined;
  useLinkEntry((deps) => startShortLink(deps, hash), hash ?? '');
  return <LinkEntryLayout testId="short-link-page" />;
}
