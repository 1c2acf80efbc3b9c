import { version as packageVersion } from '../../../package.json';

/**
 * Values supplied with the build (Vite env variables, see docs/build-settings.md). Every
 * variable is named in full here, so that the build inlines exactly these and nothing else of its
 * environment (never alias `import.meta.env` itself: the build would then inline every variable,
 * client secrets included). Nothing else in the app reads `import.meta.env.VITE_*` for configuration.
 */
export interface EnvironmentHosts {
  /** API origin, such as "https://api.example.com"; the host URL is this + "/v1". */
  readonly apiHost: string;
  /** The public web host (links into the app). */
  readonly webHost: string;
}

export interface BuiltInServerSettings extends EnvironmentHosts {
  /** OAuth client id of the app (the same value serves the iOS and the Android entry). */
  readonly clientId: string;
  /** API key of the chat service. */
  readonly usersChatId: string;
  /** The app's client id at LinkedIn. */
  readonly linkedinClientId: string;
}

export interface BuildSettings {
  readonly prod: BuiltInServerSettings;
  readonly staging: BuiltInServerSettings;
  readonly dev: BuiltInServerSettings;
  readonly demo: EnvironmentHosts;
  readonly alpha: EnvironmentHosts;
  readonly reportHost: string;
  /** Where the logger's batches are posted; empty: nowhere (each batch counts as delivered). */
  readonly logHost: string;
  /** Last part of the error-report path ("/report-" + key). */
  readonly reportKey: string;
  readonly supportChat: {
    readonly appId: string;
    readonly iosApiKey: string;
    readonly androidApiKey: string;
    readonly iosSecret: string;
    readonly androidSecret: string;
    /** Stand the development messenger (over the development API) in for the vendor's SDK. */
    readonly devMessenger: boolean;
  };
  /** Hosts that links are classified by (compared in lower case, without port). */
  readonly links: {
    /** The web hosts of the app itself: their in-app paths open inside the app. */
    readonly ownHosts: readonly string[];
    /** The support-chat service's public help center. */
    readonly helpCenterHost: string;
    /** Origin of the app store's web pages ("https://…"). */
    readonly storeWebHost: string;
    /** The page that tells more about community funds; empty: no link. */
    readonly fundsLearnMoreUrl: string;
  };
  readonly appsflyer: { readonly appId: string; readonly devKey: string };
  /** Origin of LinkedIn's OAuth pages (its "/oauth/v2/authorization" endpoint). */
  readonly linkedinAuthHost: string;
  /** Origin of the development chat service; empty: the hosted chat service (or none). */
  readonly chatHost: string;
  /**
   * Stand the development sign-ins (the grant "dev:" + an address, which the development API
   * accepts) in for the Google and Apple plugins on Android too.
   */
  readonly devSignIn: boolean;
  /** Where the device-name database is published; empty: no download. */
  readonly deviceNamesDbUrl: string;
  /** Where the remote configuration ("config", "app_version") is fetched from; empty: the defaults serve. */
  readonly remoteConfigUrl: string;
  /** Origin of the development push provider that stands in for the push service on the web; empty: no pushes. */
  readonly pushHost: string;
  /**
   * Origin of the development stand-in of the attribution service's deep links (development
   * builds); empty: the vendor's SDK, or none on the web.
   */
  readonly attributionDevHost: string;
  /** The app's version name and build number (a web build has no package manager to ask). */
  readonly appVersion: string;
  readonly appBuild: string;
  /** The app's package name, which a web build reports (Android reports its own). */
  readonly appPackageName: string;
  /**
   * The Firebase web app of a release web build (remote configuration, analytics and error events
   * over the Firebase JavaScript SDK). Android reads its project file instead; empty values leave
   * the web adapters inert.
   */
  readonly firebase: FirebaseWebSettings;
  /** The identity-verification SDK. */
  readonly verificationSdk: {
    /** The vendor's web SDK host; empty: no identity verification in this build. */
    readonly host: string;
    /** The development provider that the simulator checks its tokens with; empty: no simulator. */
    readonly devProviderHost: string;
    /** The SDK's own debug output, which can carry identity data and tokens. */
    readonly debug: boolean;
  };
  /**
   * Development and browser-test builds: the hosted services keep their development adapters and
   * nothing calls out to a vendor.
   */
  readonly developmentServices: boolean;
}

export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  /** The analytics stream ("G-…"); without it the web sends no analytics or error events. */
  readonly measurementId: string;
}

/** Whether the settings name a Firebase web app (analytics also needs the measurement id). */
export function hasFirebaseWebApp(settings: FirebaseWebSettings): boolean {
  return settings.apiKey !== '' && settings.projectId !== '' && settings.appId !== '';
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const origin = (value: unknown): string => text(value).replace(/\/+$/, '');
const hosts = (value: unknown): readonly string[] =>
  Object.freeze(
    text(value)
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h.length > 0),
  );

export function readBuildSettings(): BuildSettings {
  return Object.freeze({
    prod: Object.freeze({
      apiHost: origin(import.meta.env.VITE_API_HOST_PROD),
      webHost: origin(import.meta.env.VITE_WEB_HOST_PROD),
      clientId: text(import.meta.env.VITE_CLIENT_ID_PROD),
      usersChatId: text(import.meta.env.VITE_USERS_CHAT_ID_PROD),
      linkedinClientId: text(import.meta.env.VITE_LINKEDIN_CLIENT_ID_PROD),
    }),
    staging: Object.freeze({
      apiHost: origin(import.meta.env.VITE_API_HOST_STAGING),
      webHost: origin(import.meta.env.VITE_WEB_HOST_STAGING),
      clientId: text(import.meta.env.VITE_CLIENT_ID_STAGING),
      usersChatId: text(import.meta.env.VITE_USERS_CHAT_ID_STAGING),
      linkedinClientId: text(import.meta.env.VITE_LINKEDIN_CLIENT_ID_STAGING),
    }),
    dev: Object.freeze({
      apiHost: origin(import.meta.env.VITE_API_HOST_DEV),
      webHost: origin(import.meta.env.VITE_WEB_HOST_DEV),
      clientId: text(import.meta.env.VITE_CLIENT_ID_DEV),
      usersChatId: text(import.meta.env.VITE_USERS_CHAT_ID_DEV),
      linkedinClientId: text(import.meta.env.VITE_LINKEDIN_CLIENT_ID_DEV),
    }),
    demo: Object.freeze({
      apiHost: origin(import.meta.env.VITE_API_HOST_DEMO),
      webHost: origin(import.meta.env.VITE_WEB_HOST_DEMO),
    }),
    alpha: Object.freeze({
      apiHost: origin(import.meta.env.VITE_API_HOST_ALPHA),
      webHost: origin(import.meta.env.VITE_WEB_HOST_ALPHA),
    }),
    reportHost: origin(import.meta.env.VITE_REPORT_HOST),
    logHost: origin(import.meta.env.VITE_LOG_HOST),
    reportKey: text(import.meta.env.VITE_REPORT_KEY),
    supportChat: Object.freeze({
      appId: text(import.meta.env.VITE_SUPPORT_CHAT_APP_ID),
      iosApiKey: text(import.meta.env.VITE_SUPPORT_CHAT_IOS_API_KEY),
      androidApiKey: text(import.meta.env.VITE_SUPPORT_CHAT_ANDROID_API_KEY),
      iosSecret: text(import.meta.env.VITE_SUPPORT_CHAT_IOS_SECRET),
      androidSecret: text(import.meta.env.VITE_SUPPORT_CHAT_ANDROID_SECRET),
      devMessenger: text(import.meta.env.VITE_SUPPORT_CHAT_DEV_MESSENGER) === 'true',
    }),
    links: Object.freeze({
      ownHosts: hosts(import.meta.env.VITE_OWN_HOSTS),
      helpCenterHost: text(import.meta.env.VITE_HELP_CENTER_HOST).toLowerCase(),
      storeWebHost: origin(import.meta.env.VITE_STORE_WEB_HOST),
      fundsLearnMoreUrl: text(import.meta.env.VITE_FUNDS_LEARN_MORE_URL),
    }),
    appsflyer: Object.freeze({
      appId: text(import.meta.env.VITE_APPSFLYER_APP_ID),
      devKey: text(import.meta.env.VITE_APPSFLYER_DEV_KEY),
    }),
    linkedinAuthHost: origin(import.meta.env.VITE_LINKEDIN_AUTH_HOST),
    chatHost: origin(import.meta.env.VITE_CHAT_HOST),
    devSignIn: text(import.meta.env.VITE_DEV_SIGN_IN) === 'true',
    deviceNamesDbUrl: text(import.meta.env.VITE_DEVICE_NAMES_DB_URL),
    remoteConfigUrl: text(import.meta.env.VITE_REMOTE_CONFIG_URL),
    pushHost: origin(import.meta.env.VITE_PUSH_HOST),
    attributionDevHost: origin(import.meta.env.VITE_ATTRIBUTION_DEV_HOST),
    appVersion: packageVersion,
    appBuild: text(import.meta.env.VITE_APP_BUILD),
    appPackageName: text(import.meta.env.VITE_APP_PACKAGE_NAME),
    firebase: Object.freeze({
      apiKey: text(import.meta.env.VITE_FIREBASE_API_KEY),
      projectId: text(import.meta.env.VITE_FIREBASE_PROJECT_ID),
      appId: text(import.meta.env.VITE_FIREBASE_APP_ID),
      messagingSenderId: text(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
      measurementId: text(import.meta.env.VITE_FIREBASE_MEASUREMENT_ID),
    }),
    verificationSdk: Object.freeze({
      host: origin(import.meta.env.VITE_VERIFICATION_SDK_HOST),
      devProviderHost: origin(import.meta.env.VITE_VERIFICATION_PROVIDER_HOST),
      debug: text(import.meta.env.VITE_VERIFICATION_SDK_DEBUG) === 'true',
    }),
    developmentServices: import.meta.env.DEV || import.meta.env.MODE === 'e2e',
  });
}

let current: BuildSettings | undefined;

/** The settings of this build, read once. */
export function buildSettings(): BuildSettings {
  return (current ??= readBuildSettings());
}

/** Tests: put other values in place (undefined: back to the build's own). */
export function overrideBuildSettings(settings: BuildSettings | undefined): void {
  current = settings;
}
