import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    UserChatsPage: Record<string, never>;
  }
}

/** The member's inbox; it loads with its first showing. */
export const UserChatsPage = Object.freeze({
  routeName: 'user_chats_page',
  route: (): KitPageRoute => pageRoute('UserChatsPage', {}, 'user_chats_page'),
});
