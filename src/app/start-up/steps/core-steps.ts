import { logFailure } from '@/core/logger/log-failure';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { followSessionHint } from '@/core/services/auth/session-hint';
import { ConnectionChecker } from '@/core/services/connection/connection-checker';
import { ConnectionCheckerInterceptor } from '@/core/services/connection/connection-checker-interceptor';
import { setUpNetwork } from '@/core/services/network/network-setup';
import { Configurations } from '@/settings/config/configurations';
import { step, type StartUpStep, type StepContext } from './step';

/** Analytics, the error hooks, the network with its sign-in layers, and the chat client. */
export function coreSteps({ ports, services, errorHooks }: StepContext): StartUpStep[] {
  return [
    // The modules start here; nothing before the deep links waits for them.
    step('analytics', () => services.analytics.warm()),
    step('error hooks', () => void errorHooks.install(ports.errorEvents)),
    step('network', async () => {
      const authStorage = services.authStorage.value;
      await setUpNetwork({ authStorage, reconnectionLayer: new ConnectionCheckerInterceptor() });
      // The next start draws its first page by what is known now (see `drawEarlyFirstPage`).
      followSessionHint(NetworkAuth.instance.authStatusStream);
      // Not awaited: the monitor probes the server in the background.
      ConnectionChecker.instance
        .initialize({ authStorage })
        .catch((error: unknown) =>
          logFailure(`ConnectionChecker.initialize failed - ${String(error)}`, error),
        );
    }),
    step('chat client', async () => {
      const key = Configurations.userChat.id;
      // The chat client and its session load beside the start-up, not with the first script.
      const [{ initializeStreamChat }, { ChatWrapper }] = await Promise.all([
        import('@/features/chats/api/chat-client-setup'),
        import('@/features/chats/ui/ChatWrapper'),
      ]);
      services.chatSession.set(ChatWrapper);
      services.chatClient.set(
        await initializeStreamChat(typeof key === 'string' ? key : '', ports.chatClients),
      );
    }),
  ];
}
