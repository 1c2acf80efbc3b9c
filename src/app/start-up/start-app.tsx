import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { logFailure } from '@/core/logger/log-failure';
import type { StoreOpener } from '@/core/services/store-opener';
import type { BackButtonPort } from '@/platform/back-button';
import type { EarlyFirstPage } from '../early-first-page';
import { RouterApp } from '../RouterApp';
import { StartUp, type StartedApp, type StartUpOptions } from './start-up';
import { platformStartUpPorts, type StartUpPorts } from './start-up-ports';
import { PlainStartUpFailedPage } from './PlainStartUpFailedPage';

export interface StartAppOptions extends StartUpOptions {
  /** The element the app is drawn in. */
  readonly container: HTMLElement;
  readonly ports?: StartUpPorts;
  /** Opens the app's page in the store (the forced-update screen's button); the platform's store page by default. */
  readonly storeOpener?: StoreOpener;
  /** The system back button (tests); the platform's when left out. */
  readonly backButton?: BackButtonPort;
  /** The first page drawn ahead of the start-up, which the router's first page replaces. */
  readonly earlyPage?: EarlyFirstPage;
}

type RetryPage = (props: { onRetry: () => Promise<unknown> }) => ReactNode;

/** The retry page loads only when a step has failed. */
function loadRetryPage(): Promise<RetryPage> {
  return import('./StartUpFailedPage').then(
    (m) => m.StartUpFailedPage,
    (error: unknown) => {
      logFailure(`main: the retry page did not load - ${String(error)}`, error);
      return PlainStartUpFailedPage;
    },
  );
}

export interface RunningApp {
  readonly startUp: StartUp;
  /** Settles with the started app, or undefined when a step failed and the retry page shows. */
  readonly ready: Promise<StartedApp | undefined>;
  unmount(): void;
}

/**
 * Runs the start-up, then draws the root component. A failed step never leaves the launch screen
 * up: it is released and a page offers a retry, which goes on from the failed step.
 */
export function startApp(options: StartAppOptions): RunningApp {
  const ports = options.ports ?? platformStartUpPorts();
  const startUp = new StartUp(ports, { onStep: options.onStep });
  let root: Root | undefined;
  const rootOf = () => (root ??= createRoot(options.container, startUp.errorHooks.rootOptions));

  const attempt = async (): Promise<StartedApp | undefined> => {
    let app: StartedApp;
    try {
      app = await startUp.run();
    } catch (error) {
      const failed = startUp.stepNames[startUp.completed.length];
      logFailure(`main: the start-up failed at "${failed}" - ${String(error)}`, error);
      const [RetryPage] = await Promise.all([loadRetryPage(), ports.launchScreen.release()]);
      options.earlyPage?.leave();
      rootOf().render(<RetryPage onRetry={attempt} />);
      return undefined;
    }
    rootOf().render(
      <StrictMode>
        <RouterApp
          key={app.rootKey}
          chatClient={app.chatClient}
          chatSession={app.chatSession}
          repositories={app.repositories}
          navigation={app.navigation}
          updateScreen={
            options.storeOpener ? { ...app.updateScreen, storeOpener: options.storeOpener } : app.updateScreen
          }
          backButton={options.backButton}
        />
      </StrictMode>,
    );
    options.earlyPage?.leaveWhenReplaced(app.navigation.router.stack);
    return app;
  };

  return { startUp, ready: attempt(), unmount: () => root?.unmount() };
}
