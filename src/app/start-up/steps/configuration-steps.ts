/*
 * Returns steps that run strictly in order, each building on state left by earlier ones: the
 * remote settings are set up before they are applied, and the device facts are collected before
 * the logger reads them.
 */
import { CustomLogger } from '@/core/logger/custom-logger';
import { appReportSources } from '@/core/services/errors/app-report-sources';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import { SystemDataCollector } from '@/core/services/system-data/system-data-collector';
import { Configurations } from '@/settings/config/configurations';
import { loggerInit } from '../logger-set-up';
import { applyRemoteConfig, setUpRemoteConfig } from '../remote-configuration';
import { step, type StartUpStep, type StepContext } from './step';

/** The configuration, the environment chosen on the device, the device facts and the logger over them. */
export function configurationSteps({ ports, services }: StepContext): StartUpStep[] {
  return [
    step('remote configuration', () => setUpRemoteConfig(ports.remoteConfig)),
    step('configuration', () => applyRemoteConfig(ports.remoteConfig)),
    step('environment override', () => Configurations.loadModifiedEnv(SecuredStorage.instance)),
    step('device facts', async () => {
      // The slot outlives this step: the logger and the members step read it later, as does the
      // finished start-up for the update screen's version.
      services.facts.set(await SystemDataCollector.instance.collectData());
    }),
    step('logger', async () => {
      // If this rejects, report sources stay unconfigured and a retry repeats only this step,
      // reusing the facts already stored.
      await CustomLogger.initialize(loggerInit(services.facts.value, ports.logStore));
      ErrorCollector.configureReports(appReportSources());
    }),
  ];
}
