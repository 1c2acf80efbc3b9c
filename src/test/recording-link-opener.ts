import type { LinkOpener } from '../core/ui/app-slots/link-opener';

/** A link opener that records the links asked for and answers `result` for each. */
export function recordingLinkOpener(result = true): LinkOpener & { links: string[] } {
  const links: string[] = [];
  const fn = ((link: string | null | undefined) => {
    if (link) links.push(link);
    return Promise.resolve(Boolean(link) && result);
  }) as LinkOpener & { links: string[] };
  fn.links = links;
  return fn;
}
