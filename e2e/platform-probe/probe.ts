// A page that offers the app's platform adapters to a browser test: the secure store, the device
// facts (with the bundled device-name database) and the app headers, in real Chromium.
import { appHeaders } from '../../src/core/services/app-headers/app-headers';
import { SecuredStorage } from '../../src/core/services/storage/secured-storage';
import { SystemDataCollector } from '../../src/core/services/system-data/system-data-collector';
import { Configurations } from '../../src/settings/config/configurations';
import { defaultConfig } from '../../src/settings/config/default-config';

const probe = {
  async start() {
    await SecuredStorage.init();
    Configurations.setConfig(defaultConfig());
    await Configurations.loadModifiedEnv(SecuredStorage.instance);
    const data = await SystemDataCollector.instance.collectData();
    return { data: data.toJson(), headers: appHeaders(), environment: Configurations.environment };
  },
  get: (key: string) => SecuredStorage.instance.get(key),
  set: (key: string, value: string) => SecuredStorage.instance.set(key, value),
};

declare global {
  interface Window {
    probe?: typeof probe;
  }
}

window.probe = probe;
