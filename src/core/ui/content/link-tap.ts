import { haptics } from '@/platform/haptics';
import { openLink } from '../app-slots/link-opener';

/** The tap on a link of article content: a selection click, then the app's link opener. */
export async function onLinkTap(link: string | null | undefined): Promise<boolean> {
  await haptics().selectionClick();
  return openLink(link);
}
