/*
 * Pins the status enum in two tables: the order of its members, and what the three sorting
 * functions answer for each. Adding, moving or re-sorting a member fails here until the tables are
 * changed too.
 */
import { describe, expect, it } from 'vitest';
import {
  BlocStatus,
  BlocStatusEnum,
  blocStatusText,
  isErrorStatus,
  isLoading,
  showError,
} from './bloc-status';

describe('BlocStatus', () => {
  // Inserting a member before `ready` would move that one from index 2 to 3, and shift those after
  // it as well.
  it('keeps its members in the contracted order', () => {
    expect(BlocStatusEnum.values).toEqual([
      'initialization',
      'refreshing',
      'ready',
      'waitingForActions',
      'loading',
      'uploading',
      'success',
      'error',
      'userDataError',
      'initError',
      'uploadingError',
      'loadingError',
      'refreshingError',
    ]);
    expect(blocStatusText(BlocStatus.waitingForActions)).toBe('BlocStatus.waitingForActions');
  });

  it('sorts each member into the loading, shows-an-error and error sets', () => {
    // The columns after the name are `isLoading`, `showError` and `isErrorStatus`; the last two
    // differ only for `refreshingError`.
    const table = BlocStatusEnum.values.map((s) => [s, isLoading(s), showError(s), isErrorStatus(s)]);
    expect(table).toEqual([
      ['initialization', true, false, false],
      ['refreshing', false, false, false],
      ['ready', false, false, false],
      ['waitingForActions', false, false, false],
      ['loading', true, false, false],
      ['uploading', true, false, false],
      ['success', false, false, false],
      ['error', false, true, true],
      ['userDataError', false, true, true],
      ['initError', false, true, true],
      ['uploadingError', false, true, true],
      ['loadingError', false, true, true],
      ['refreshingError', false, false, true],
    ]);
  });
});
