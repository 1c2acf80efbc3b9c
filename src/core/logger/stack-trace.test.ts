/*
 * Feeds `getStackTraceElements` stack texts of several engines and compares the frames it returns.
 * The frame pattern is chosen once per stack, so each sample holds a single style. The last test
 * takes a real stack from the running engine instead of a fixed text.
 */
import { describe, expect, it } from 'vitest';
import { currentStackTrace, getStackTraceElements } from './stack-trace';

describe('getStackTraceElements', () => {
  // A member is split at its first dot, so `DealCubit._init` gives class and method, while
  // `loadDeal` gets no `class` key at all.
  it('reads JavaScript frames into file, line, method and class', () => {
    const stack = [
      'Error: boom',
      '    at DealCubit._init (http://127.0.0.1:4174/assets/index.js:120:7)',
      '    at loadDeal (http://127.0.0.1:4174/assets/index.js:99:3)',
      '    at http://127.0.0.1:4174/assets/index.js:5:1',
      '    at new Promise (<anonymous>)',
      '    at node:internal/process/task_queues:95:5',
      '    at processTicks (node:internal/process/task_queues:105:5)',
      '    at async Promise.all (index 0)',
    ].join('\n');
    expect(getStackTraceElements(stack)).toEqual([
      { file: 'http://127.0.0.1:4174/assets/index.js', line: '120', method: '_init', class: 'DealCubit' },
      { file: 'http://127.0.0.1:4174/assets/index.js', line: '99', method: 'loadDeal' },
      { file: 'http://127.0.0.1:4174/assets/index.js', line: '5', method: '<fn>' },
      // the engine's own frames fold into the first of their run; lines without a location drop out
      { file: 'node:internal/process/task_queues', line: '95', method: '<fn>' },
    ]);
  });

  // No line here starts with "at", so the whole stack is read with the `name@file:line` pattern.
  it('reads Firefox and Safari frames', () => {
    expect(getStackTraceElements('Cubit.emit@http://h/app.js:10:2\nrun@http://h/app.js:20:1')).toEqual([
      { file: 'http://h/app.js', line: '10', method: 'emit', class: 'Cubit' },
      { file: 'http://h/app.js', line: '20', method: 'run' },
    ]);
  });

  // These lines are kept as text, leading spaces included, in `method`; only the hexadecimal
  // number after "abs" changes. The "virt" part is optional, as frame #06 shows.
  it('replaces the absolute address of a native release frame by 0 and drops the header lines', () => {
    const stack = [
      '*** *** *** *** *** *** *** *** *** *** *** *** *** *** *** ***',
      'pid: 1234, tid: 5678, name 1.ui',
      '    #05 abs 000000706a2b3c4d virt 00000000001a2b3c _kDartIsolateSnapshotInstructions+0x1a2b3c',
      '    #06 abs 000000706a2b3d00',
    ].join('\n');
    expect(getStackTraceElements(stack)).toEqual([
      {
        file: '',
        line: '0',
        method: '    #05 abs 0 virt 00000000001a2b3c _kDartIsolateSnapshotInstructions+0x1a2b3c',
      },
      { file: '', line: '0', method: '    #06 abs 0' },
    ]);
  });

  it('gives [] without a stack trace, and reads the current one', () => {
    expect(getStackTraceElements(undefined)).toEqual([]);
    expect(getStackTraceElements('')).toEqual([]);
    // `currentStackTrace` cuts its own frame, so the first element must be its caller; a named
    // function makes that visible.
    function whereAmI() {
      return currentStackTrace();
    }
    expect(getStackTraceElements(whereAmI())[0]).toMatchObject({
      method: 'whereAmI',
      file: expect.stringContaining('stack-trace.test.ts'),
    });
  });
});
