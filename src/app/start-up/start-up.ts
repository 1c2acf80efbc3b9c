import { startsAtHome } from '@/core/services/auth/session-hint';
import type { AppVersionSource } from '@/core/services/app-version';
import { platformStoreOpener } from '@/core/services/links/open-platform-store';
import type { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import type { StoreOpener } from '@/core/services/store-opener';
import type { DisposableLike } from '@/core/utils/disposable';
import type { ChatWrapper } from '@/features/chats/ui/ChatWrapper';
import { preloadShellPage, preloadSplashPage } from '@/features/shell/ui/install-shell';
import type { UserRepo } from '@/features/social/bloc/user-repo';
import type { ChatClient } from '@/platform/chat-client';
import { Configurations } from '@/settings/config/configurations';
import { environmentToJson } from '@/settings/config/environment';
import { preloadWelcomePage } from '../router/install-sign-in';
import { ErrorHooks } from './error-hooks';
import { preloadHomePage } from './install-home';
import { remoteAppVersionSource } from './remote-configuration';
import { StartUpServices } from './services';
import type { StartUpPorts } from './start-up-ports';
import { configurationSteps } from './steps/configuration-steps';
import { coreSteps } from './steps/core-steps';
import { featureSteps } from './steps/feature-steps';
import { platformSteps } from './steps/platform-steps';
import type { StartUpStep } from './steps/step';

export type { StartUpStep } from './steps/step';
import { WorkSlices } from '@/core/utils/work-slices';

/** The repositories the start-up built, one instance each, for the root component. */
export interface AppRepositories {
  // Each feature adds its repository here as it lands, in the order of the steps below.
  readonly all: readonly object[];
  /** What the root component disposes when it leaves the tree, in this order. */
  readonly disposables?: readonly DisposableLike[];
  /** What the member pages read of the users resource (the user repository's view for them). */
  readonly memberPages?: UserRepo;
}

/** What the root component is started with. */
export interface StartedApp {
  readonly chatClient: ChatClient;
  /** The chat session every routed page stands in (loaded with the chat client's step). */
  readonly chatSession: typeof ChatWrapper;
  readonly repositories: AppRepositories;
  readonly navigation: NavigationHelper;
  /** The forced-update screen's inputs: the remote "app_version", the store page, the device facts' version. */
  readonly updateScreen: {
    readonly appVersionSource: AppVersionSource;
    readonly storeOpener: StoreOpener;
    readonly appVersion?: string;
  };
  /** The root component's key: the active environment's text form followed by "true". */
  readonly rootKey: string;
  /** React's root error hooks. */
  readonly errorHooks: ErrorHooks;
}

/** A performance mark per step, for the browser's profiler and the start-up benchmark. */
function mark(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // marks are a diagnostic only
  }
}

export interface StartUpOptions {
  /** Told the name of each step as it begins. */
  onStep?: (name: string) => void;
}

/**
 * The foreground start-up: the app's services created and wired into one container, one step after
 * the other (the steps live in ./steps, by part), each awaited unless it says otherwise; what no
 * first page needs is built when first asked for. A failed step ends the run there; the next `run`
 * goes on from that step, so nothing that succeeded is done twice.
 */
export class StartUp {
  readonly errorHooks: ErrorHooks;
  private readonly services = new StartUpServices();
  private readonly steps: readonly StartUpStep[];
  private done = 0;
  private running: Promise<StartedApp> | undefined;

  constructor(
    private readonly ports: StartUpPorts,
    private readonly options: StartUpOptions = {},
  ) {
    this.errorHooks = new ErrorHooks(ports.crashReporting);
    const context = { ports, services: this.services, errorHooks: this.errorHooks };
    this.steps = [
      ...platformSteps(context),
      ...configurationSteps(context),
      ...coreSteps(context),
      ...featureSteps(context),
    ];
  }

  /** The names of the steps, in order. */
  get stepNames(): string[] {
    return this.steps.map((s) => s.name);
  }

  /** The steps that have completed, in order. */
  get completed(): string[] {
    return this.stepNames.slice(0, this.done);
  }

  /** Runs the steps that have not completed yet; overlapping calls share one run. */
  run(): Promise<StartedApp> {
    this.running ??= this.runSteps().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runSteps(): Promise<StartedApp> {
    // These load while the first steps wait for storage and configuration: the features' wiring
    // and the first pages. A failure shows where the module is needed.
    this.services.features.warm();
    preloadSplashPage().catch(() => undefined);
    // A member who was at Home at the last start is shown the tabs and Home, most likely again.
    if (startsAtHome()) {
      preloadShellPage().catch(() => undefined);
      preloadHomePage().catch(() => undefined);
    } else preloadWelcomePage().catch(() => undefined);
    this.services.supportChat.warm();
    // The steps give way to the page now and then, so that the page drawn early still answers.
    const slices = new WorkSlices();
    while (this.done < this.steps.length) {
      const step = this.steps[this.done]!;
      this.options.onStep?.(step.name);
      mark(`start-up: ${step.name}`);
      await step.run();
      this.done += 1;
      await slices.pause();
    }
    mark('start-up: done');
    return this.started();
  }

  private started(): StartedApp {
    const { services, ports } = this;
    return {
      chatClient: services.chatClient.value,
      chatSession: services.chatSession.value,
      repositories: {
        all: [...services.repositories],
        memberPages: services.memberPages.optional,
        disposables: services.disposables(),
      },
      navigation: services.navigation.value,
      updateScreen: {
        appVersionSource: remoteAppVersionSource(ports.remoteConfig),
        storeOpener: platformStoreOpener,
        appVersion: services.facts.optional?.appVersion,
      },
      rootKey: `Environment.${environmentToJson(Configurations.environment)}true`,
      errorHooks: this.errorHooks,
    };
  }
}
