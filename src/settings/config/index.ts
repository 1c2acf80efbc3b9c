export { AuthProvider, AuthProviderId } from './auth-provider';
export { buildSettings, type BuildSettings } from './build-settings';
export { ConfigStorage, CUSTOM_ENV_KEY } from './config-storage';
export { Configurations } from './configurations';
export { DefaultConfig, defaultAppVersion, defaultConfig } from './default-config';
export { DocumentData, SocialNetworkData } from './document-data';
export { Environment, EnvironmentJson, environmentFromJson, environmentToJson } from './environment';
export { ServerConfig, maskSecrets } from './server-config';
