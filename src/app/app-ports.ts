import { installAppLifecycleSource } from '../core/bloc/app-lifecycle-source';
import { installFailureHandler } from '../core/bloc/failure-reporting';
import { handleError } from '../core/services/errors/handle-error';
import { AppLifeCycleService } from '../core/services/lifecycle/app-lifecycle-service';
import { installKitSectionViews } from '../core/ui/sections/install-kit-section-views';

/**
 * Installs what the state holders take from the services: the app's error handling for the
 * failures they catch, and the app's lifecycle for the refresh after a long absence; and what the
 * sections draw with from the kit.
 */
export function installAppPorts(): void {
  installFailureHandler(handleError);
  // read on each use, so that the service is made when first needed
  installAppLifecycleSource({
    get onChange() {
      return AppLifeCycleService.instance.onChange;
    },
  });
  installKitSectionViews();
}
