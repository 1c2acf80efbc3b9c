import { defineEnum } from '../../core/codec';

/** The server environments; member names are the configuration's wire names. */
export const Environment = defineEnum('Environment', ['prod', 'demo', 'alpha', 'staging', 'dev', 'unknown']);
export type Environment = (typeof Environment.values)[number];

/** The wire name of an environment. */
export function environmentToJson(environment: Environment): string {
  return Environment.toWire(environment);
}

export const EnvironmentJson = Object.freeze({ toJson: environmentToJson });

/** The environment whose wire name is `text`; undefined for nothing or an unknown name. */
export function environmentFromJson(text: string | null | undefined): Environment | undefined {
  if (typeof text !== 'string') return undefined;
  return Environment.fromWire(text);
}
