import { pageRoute } from '@/core/ui/navigation/page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';

/** The member's inbox; it loads with its first showing. */
export const UserChatsPage = Object.freeze({
  routeName: 'user_chats_page',
  route: (): KitPageRoute => pageRoute('UserChatsPage', {}, 'user_chats_page') as KitPageRoute,
});
