import { afterEach, beforeEach } from 'vitest';
import { setDebugPrint } from '@/core/logger/debug-print';
import type { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { ErrorSender } from '@/core/services/errors/error-sender';

/**
 * Puts a fresh error collector in place for each test of the file and keeps what reaches it;
 * `sources()` lists the error sources in order.
 */
export function collectedErrorsPerTest() {
  const seen: CustomError[] = [];
  beforeEach(() => {
    seen.length = 0;
    setDebugPrint(() => undefined);
    const collector = new ErrorCollector({ sender: new ErrorSender() });
    const collect = collector.collectError.bind(collector);
    collector.collectError = (error: CustomError) => {
      seen.push(error);
      collect(error);
    };
    ErrorCollector.setInstanceForTests(collector);
  });
  afterEach(() => {
    ErrorCollector.setInstanceForTests(undefined);
    setDebugPrint();
  });
  return {
    errors: seen,
    sources: () => seen.map((e) => e.errorSource),
  };
}
