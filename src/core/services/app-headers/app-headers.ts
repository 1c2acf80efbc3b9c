import { Configurations } from '@/settings/config/configurations';
import { SystemDataCollector } from '../system-data/system-data-collector';

export type Headers = Record<string, string>;

const orUndefined = (value: string | undefined) => value ?? 'undefined';

/** "X-App": which app build sends the request. */
export function xApp(buildNumber: string | undefined, appVersion: string | undefined): Headers {
  return { 'X-App': `pellago-android/${orUndefined(appVersion)} (build ${orUndefined(buildNumber)})` };
}

/**
 * "User-Agent": the configured product word and the app version. Browsers refuse a script-set
 * User-Agent, so the web transport leaves this one out; the native transport sends it.
 */
export function userAgent(agent: string, appVersion: string | undefined): Headers {
  return { 'User-Agent': `${agent}/${orUndefined(appVersion)}` };
}

export function createAppHeaders(
  apiVersion: string,
  buildNumber: string | undefined,
  appVersion: string | undefined,
  deviceId: string | undefined,
  language: string | undefined,
  agent: string,
): Headers {
  return {
    'X-API-Version': apiVersion,
    'X-Device-Id': orUndefined(deviceId),
    'Accept-Language': language ?? '',
    ...xApp(buildNumber, appVersion),
    ...userAgent(agent, appVersion),
  };
}

/** The fixed request headers, from the active server settings and the device facts held right now. */
export function appHeaders(): Headers {
  const server = Configurations.server;
  const data = SystemDataCollector.instance.current;
  return createAppHeaders(
    server.apiVersion,
    data?.appBuild,
    data?.appVersion,
    data?.primaryId,
    data?.langId,
    server.userAgent,
  );
}
