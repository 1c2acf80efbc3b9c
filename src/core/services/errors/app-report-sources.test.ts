/*
 * Checks that the report address and API version come from the active server configuration when
 * their functions are called; the device data is not covered.
 */
import { describe, expect, it } from 'vitest';
import { Configurations } from '@/settings/config/configurations';
import { appReportSources } from './app-report-sources';

describe('appReportSources', () => {
  it('reads the report address and API version of the active server configuration', () => {
    const sources = appReportSources();
    expect(sources.errorInfoUrl()).toBe(Configurations.server.errorInfoUrl);
    expect(sources.apiVersion()).toBe(Configurations.server.apiVersion);
  });
});
