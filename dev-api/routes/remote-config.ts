import { isJsonObject } from '../../src/core/codec';
import { defineModule } from '../context';
import { apiError, jsonBody, type FieldErrors } from '../envelope';

/** The parameters the app registers defaults for. */
export const REMOTE_CONFIG_KEYS = ['config', 'app_version'] as const;
export type RemoteConfigKey = (typeof REMOTE_CONFIG_KEYS)[number];

/** The remote values that are set; a parameter without one keeps the app's default. */
export type RemoteConfigState = Partial<Record<RemoteConfigKey, string>>;

const isKey = (key: string): key is RemoteConfigKey =>
  (REMOTE_CONFIG_KEYS as readonly string[]).includes(key);

/**
 * The app's remote configuration: GET /__remote-config answers the values that are set, as texts
 * (any text, also malformed JSON: the app must cope); POST /__control/remote-config sets them
 * (null removes one) and GET reads them. A reset goes back to the "config" of the API's settings
 * (`DEV_API_REMOTE_CONFIG`), or to no values.
 */
export const remoteConfigModule = defineModule<RemoteConfigState>({
  name: 'remote-config',
  seed: (ctx) => (ctx.settings.remoteConfig === undefined ? {} : { config: ctx.settings.remoteConfig }),
  register(app, _ctx, state) {
    app.get('/__remote-config', (c) => c.json(state()));
    app.get('/__control/remote-config', (c) => c.json({ remote_config: state() }));
    app.post('/__control/remote-config', (c) => {
      const body = jsonBody(c);
      if (!isJsonObject(body))
        return apiError(c, 400, 'Send {"config": text or null, "app_version": text or null}');
      const errors: FieldErrors = {};
      for (const [key, value] of Object.entries(body)) {
        if (!isKey(key)) errors[key] = [`Unknown key: one of ${REMOTE_CONFIG_KEYS.join(', ')}`];
        else if (value !== null && typeof value !== 'string') errors[key] = ['A text (any text) or null'];
      }
      if (Object.keys(errors).length > 0)
        return apiError(c, 422, 'The control request was not applied: see "errors"', errors);
      const values = state();
      for (const [key, value] of Object.entries(body) as [RemoteConfigKey, string | null][]) {
        if (value === null) delete values[key];
        else values[key] = value;
      }
      return c.json({ remote_config: values });
    });
  },
});
