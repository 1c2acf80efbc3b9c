/*
 * Pins the view rules as a table with one row per status, run through both kinds of section. The
 * expected views sit in the order in which the test computes them: three data section cases, then
 * one stream section case. A separate test covers a stream section that reloads with data, which
 * the table leaves out.
 */
import { describe, expect, it } from 'vitest';
import { BlocStatus, BlocStatusEnum } from '../bloc/bloc-status';
import { dataSectionView, streamSectionView } from './section-view';

const isEmpty = (list: string[]) => list.length === 0;

// status → data section with ['a'], with [], without data; stream section with []
const VIEWS: ReadonlyArray<readonly [BlocStatus, string, string, string, string]> = [
  [BlocStatus.initialization, 'loading', 'loading', 'loading', 'loading'],
  [BlocStatus.refreshing, 'data', 'data', 'loading', 'empty'],
  [BlocStatus.ready, 'data', 'empty', 'empty', 'empty'],
  [BlocStatus.waitingForActions, 'data', 'empty', 'empty', 'empty'],
  [BlocStatus.loading, 'loading', 'loading', 'loading', 'loading'],
  [BlocStatus.uploading, 'data', 'data', 'loading', 'empty'],
  [BlocStatus.success, 'data', 'empty', 'empty', 'empty'],
  // every status from `error` on is an error status
  ...BlocStatusEnum.values
    .slice(BlocStatusEnum.index(BlocStatus.error))
    .map((s) => [s, 'error', 'error', 'error', 'error'] as const),
];

describe('section views by status', () => {
  it('covers every status in the contracted order', () => {
    // A status added before `error` fails here until it gets a row; later ones join through the
    // slice.
    expect(VIEWS.map(([s]) => s)).toEqual(BlocStatusEnum.values);
  });

  // With `refreshing` and [], the data section answers 'data' without asking `isEmpty`, while the
  // stream section falls through to `settledView` and answers 'empty'.
  it.each(VIEWS)('%s: data section %s / %s / %s, stream section %s', (status, full, empty, none, stream) => {
    expect([
      dataSectionView(status, ['a'], isEmpty),
      dataSectionView(status, [], isEmpty),
      dataSectionView<string[]>(status, undefined, isEmpty),
      streamSectionView(status, [] as string[], isEmpty),
    ]).toEqual([full, empty, none, stream]);
  });

  it('draws the data of a stream section during a reload that has some', () => {
    expect(streamSectionView('refreshing', ['a'], isEmpty)).toBe('data');
  });
});
