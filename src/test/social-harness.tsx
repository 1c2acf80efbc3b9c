import { configure, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { FakeSignUpSheetOpener } from '@/core/services/guards/sign-up-sheet-opener';
import { FakeAuthGuard } from '@/core/ui/app-slots/auth-guard';
import { OverlayStack, SimpleOverlayHost } from '@/core/ui/overlay-host';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import { UserRepoContext, type UserRepo } from '@/features/social/bloc/user-repo';
import { installSocialLinks, type SupportChatLink } from '@/features/social/ui/social-links';
import { FakeShare } from '@/platform/share';

/** A support chat that records what it was asked and answers `answer`. */
export class FakeSupportChatLink implements SupportChatLink {
  readonly opened: Array<{ kind: 'chat' | 'sent' | 'help'; message?: string; at: number }> = [];
  answer: boolean | Promise<boolean> = true;
  openChat(options: { message?: string } = {}): Promise<boolean> {
    this.opened.push({ kind: 'chat', message: options.message, at: Date.now() });
    return Promise.resolve(this.answer);
  }
  sendMessage(message: string): Promise<boolean> {
    this.opened.push({ kind: 'sent', message, at: Date.now() });
    return Promise.resolve(this.answer);
  }
  openHelp(): Promise<boolean> {
    this.opened.push({ kind: 'help', at: Date.now() });
    return Promise.resolve(this.answer);
  }
}

/** What the member pages were asked to open or send, in order. */
export interface SocialRecorder {
  readonly routes: string[];
  readonly chat: FakeSupportChatLink;
  readonly share: FakeShare;
  guard: FakeAuthGuard;
  logout: () => Promise<unknown>;
}

// The sheets and pages of these tests open through lazily loaded layers; on a busy machine that
// takes longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    /** The stand-in page of another feature's link, named by the link. */
    Linked: { linked: string };
  }
}

const linkedRoute = (name: string) => () => pageRoute('Linked', { linked: name }, name);

/**
 * Per test of the file: the drawer's media queries stubbed, and recording links installed in
 * place of the other features' pages and services.
 */
export function socialLinksPerTest(): SocialRecorder {
  const recorder: SocialRecorder = {
    routes: [],
    chat: new FakeSupportChatLink(),
    share: new FakeShare(),
    guard: new FakeAuthGuard(false),
    logout: () => Promise.resolve(),
  };
  let restore = () => undefined as void;
  beforeEach(() => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    }));
    recorder.routes.length = 0;
    recorder.chat.opened.length = 0;
    recorder.chat.answer = true;
    recorder.guard = new FakeAuthGuard(false);
    recorder.logout = () => Promise.resolve();
    const route = (name: string) => () => {
      recorder.routes.push(name);
      return linkedRoute(name)();
    };
    restore = installSocialLinks({
      chatWithUserRoute: (id) => {
        recorder.routes.push(`chat:${id}`);
        return linkedRoute('chat')();
      },
      userChatsRoute: route('chats'),
      feedRoute: route('feed'),
      journalRoute: (urn) => {
        recorder.routes.push(`journal:${urn}`);
        return linkedRoute('journal')();
      },
      notificationsRoute: route('notifications'),
      editProfileRoute: route('edit-profile'),
      signUpRoute: route('sign-up'),
      emailRoute: route('email'),
      pushLocation: (location) => {
        recorder.routes.push(location);
        return Promise.resolve();
      },
      logout: () => recorder.logout(),
      supportChat: () => recorder.chat,
      share: () => recorder.share,
      guestGuard: () => recorder.guard,
      versionText: () => 'Version 1.2.3\nAndroid 14',
    });
  });
  afterEach(() => {
    restore();
    vi.unstubAllGlobals();
  });
  return recorder;
}

/** Renders `ui` over a user repository inside an overlay host; answers the host's stack too. */
export function renderWithRepo(ui: ReactNode, repo: UserRepo) {
  const stack = new OverlayStack();
  const view = render(
    <UserRepoContext.Provider value={repo}>
      <SimpleOverlayHost stack={stack}>{ui}</SimpleOverlayHost>
    </UserRepoContext.Provider>,
  );
  return { ...view, stack };
}

export { FakeSignUpSheetOpener };
