/*
 * Drives a CartelHomeCubit against a mocked repository and checks the status, the cartel's
 * headline and the failure reports that its operations leave behind. The mocks have no default
 * answer, so a test queues one before the call that uses it, and the first of them is used up by
 * the load that the constructor starts. Calls that must overlap are held open with a promise the
 * test releases itself. Reports are gathered in `reported`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { Membership } from '@/core/entities/membership';
import { aCartel } from '@dev-api/seed/groups';
import { Cartel, CartelViewerContext } from '../data/cartel';
import { CartelHomeCubit, type CartelHomeRepo } from './cartel-home-cubit';

/**
 * A timer callback runs after the promise callbacks already queued. The constructor hands out no
 * promise for its first load, so the tests wait for that load this way.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A call that settles only when the test says so. */
function held<T>() {
  // The promise executor runs synchronously, so both functions are set before `held` returns; the
  // `!` tells the type checker so.
  let release!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/**
 * The cartels share the id ct-1 and differ in their headline, which is how a test tells whose
 * answer the state holds. Without a status the viewer context carries no membership.
 */
const cartel = (headline: string, status?: 'pending' | 'accepted') =>
  Cartel.copyWith(aCartel('ct-1', 'Fjord Angels', headline), {
    viewerContexts: [
      CartelViewerContext.create({
        isCurrent: true,
        membership: status ? Membership.create({ status }) : undefined,
      }),
    ],
  });

let reported: { source: string; message: string }[];
let previous: ReturnType<typeof installFailureHandler>;
beforeEach(() => {
  reported = [];
  // Installing a handler returns the one it replaces, which goes back in after the test so that
  // reports do not leak into others.
  previous = installFailureHandler((_e, _s, source, message) => void reported.push({ source, message }));
});
afterEach(() => void installFailureHandler(previous));

function repo() {
  return {
    getCartel: vi.fn<CartelHomeRepo['getCartel']>(),
    requestMemberships: vi.fn<CartelHomeRepo['requestMemberships']>(),
    leaveCartel: vi.fn<CartelHomeRepo['leaveCartel']>(),
  };
}

/** A holder whose first load has given `loaded`. */
async function readyCubit(r: ReturnType<typeof repo>, loaded = cartel('Loaded')) {
  // The answer is queued before the holder is built, because building it starts the load. It
  // serves one call only, so a later refresh needs its own.
  r.getCartel.mockResolvedValueOnce(loaded);
  const cubit = new CartelHomeCubit(undefined, 'ct-1', r);
  await settle();
  expect(cubit.state.status).toBe('ready');
  return cubit;
}

describe('CartelHomeCubit', () => {
  it.each([
    ['with a given cartel', cartel('Given'), 'Given'],
    ['with an id only', undefined, undefined],
  ])('ends a failed first load in initError, reported, %s', async (_name, given, headline) => {
    const r = repo();
    r.getCartel.mockRejectedValueOnce(new Error('down'));
    // One row passes the cartel and no id, the other the id and no cartel; both must end up asking
    // for ct-1.
    const cubit = new CartelHomeCubit(given, given ? undefined : 'ct-1', r);
    expect(cubit.state.status).toBe('initialization');
    await settle();
    expect([cubit.state.status, cubit.state.cartel?.headline]).toEqual(['initError', headline]);
    expect(r.getCartel).toHaveBeenCalledWith('ct-1', undefined);
    expect(reported).toEqual([
      { source: 'CartelHomeCubit._init()', message: 'CartelHomeCubit._init(): Error occurred - Error: down' },
    ]);
  });

  it('mends a failed first load without a cartel: a refresh loads by the page’s id, and never stays refreshing', async () => {
    const r = repo();
    r.getCartel.mockRejectedValueOnce(new Error('down'));
    const cubit = new CartelHomeCubit(undefined, 'ct-1', r);
    await settle();
    // A second failure in a row shows that refresh goes back to the initError it found and does
    // not stay at refreshing.
    r.getCartel.mockRejectedValueOnce(new Error('still down'));
    await cubit.refresh();
    expect(cubit.state.status).toBe('initError');
    r.getCartel.mockResolvedValueOnce(cartel('Back'));
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.cartel?.headline]).toEqual(['ready', 'Back']);
    // The third argument tells a refresh from the first load, which passes only two.
    expect(r.getCartel).toHaveBeenLastCalledWith('ct-1', undefined, { useCache: false });
  });

  it('ignores a refresh or a join while a refresh runs', async () => {
    const r = repo();
    const cubit = await readyCubit(r);
    const reload = held<Cartel>();
    r.getCartel.mockReturnValueOnce(reload.promise);
    // refresh emits its status before its first await, so the change is visible without waiting
    // for the call.
    const first = cubit.refresh();
    expect(cubit.state.status).toBe('refreshing');
    // Both calls return at the busy check, so awaiting them ends even though the reload is still
    // held.
    await cubit.refresh();
    await cubit.requestMembership();
    reload.release(cartel('Fresh'));
    await first;
    // The two calls are the first load and the one held refresh.
    expect(r.getCartel).toHaveBeenCalledTimes(2);
    expect(r.requestMemberships).not.toHaveBeenCalled();
    expect([cubit.state.status, cubit.state.cartel?.headline]).toEqual(['ready', 'Fresh']);
  });

  it('takes a join started while a leave runs; the leave covers the page as loading', async () => {
    const r = repo();
    const cubit = await readyCubit(r, cartel('Member', 'accepted'));
    const leaving = held<Cartel>();
    r.leaveCartel.mockReturnValueOnce(leaving.promise);
    const leave = cubit.leaveCartel();
    expect([cubit.state.status, cubit.isLoading]).toEqual(['loading', true]);
    r.requestMemberships.mockResolvedValueOnce(cartel('Asked', 'pending'));
    expect(await cubit.requestMembership()).toBe(true);
    expect(r.requestMemberships).toHaveBeenCalledWith('ct-1');
    // The status loading does not count as busy, so the join ran to its end and put in 'Asked'.
    // The leave answers last, and its cartel replaces that one.
    leaving.release(cartel('Visitor'));
    await leave;
    expect([cubit.state.status, cubit.state.cartel?.headline]).toEqual(['ready', 'Visitor']);
  });

  it.each([
    [
      'join',
      (c: CartelHomeCubit) => c.requestMembership(),
      (r: ReturnType<typeof repo>) => r.requestMemberships,
      'CartelHomeCubit.requestMembership()',
      'CartelHomeCubit.requestMembership(): error occurred Error: 500',
    ],
    [
      'leave',
      (c: CartelHomeCubit) => c.leaveCartel(),
      (r: ReturnType<typeof repo>) => r.leaveCartel,
      'CartelHomeCubit.leaveCartel()',
      'CartelHomeCubit.leaveCartel(): error occurred Error: 500',
    ],
    [
      'refresh',
      (c: CartelHomeCubit) => c.refresh(),
      (r: ReturnType<typeof repo>) => r.getCartel,
      'CartelHomeCubit.refresh()',
      'CartelHomeCubit.refresh(): Error occurred - Error: 500',
    ],
  ])(
    'reports a failed %s and returns to the status it found, keeping the cartel',
    async (_name, run, call, source, message) => {
      const r = repo();
      const cubit = await readyCubit(r);
      // The rejection is queued only after the first load is done; in the refresh row both use
      // getCartel, and the load would otherwise take it.
      call(r).mockRejectedValueOnce(new Error('500'));
      const answer = await run(cubit);
      expect([cubit.state.status, cubit.state.cartel?.headline]).toEqual(['ready', 'Loaded']);
      expect(reported).toEqual([{ source, message }]);
      // Only the join answers with a value; the other two resolve to nothing.
      if (_name === 'join') expect(answer).toBe(false);
    },
  );

  it('puts an edited cartel in place of the loaded one', async () => {
    const r = repo();
    const cubit = await readyCubit(r);
    cubit.manualRefresh(cartel('Edited'));
    expect([cubit.state.status, cubit.state.cartel?.headline]).toEqual(['ready', 'Edited']);
    // The one call is the first load: manualRefresh works from the cartel it is given and asks the
    // repository for nothing.
    expect(r.getCartel).toHaveBeenCalledTimes(1);
  });
});
