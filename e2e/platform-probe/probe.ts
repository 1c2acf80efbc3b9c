// A page that offers the app's platform adapters to a browser test: the secure store, the device
// facts (with the bundled device-name database, looked up as Android's web view does) and the app
// headers, in real Chromium.
import { DeviceMarketName } from '../../src/core/device-market-name/device-market-name';
import { appHeaders } from '../../src/core/services/app-headers/app-headers';
import { SecuredStorage } from '../../src/core/services/storage/secured-storage';
import { SystemDataCollector } from '../../src/core/services/system-data/system-data-collector';
import { Configurations } from '../../src/settings/config/configurations';
import { defaultConfig } from '../../src/settings/config/default-config';

// The web has no marketing names to look up; Chromium stands in for Android's web view here.
SystemDataCollector.setInstanceForTests(
  new SystemDataCollector({ marketName: (model) => DeviceMarketName.getMarketName(model) }),
);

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
