/*
 * Checks the vehicle tile and the home page's vehicles section against rendered text. The tile
 * needs only a vehicle and a callback, so its cases run on plain data. The section reads a
 * repository, so each of its tests gets a fresh one over its own disk cache, with an answer the
 * test fills in before rendering. Loading is asynchronous there, which is why those tests first
 * wait for a text or element to appear.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { setDebugPrint } from '@/core/logger/debug-print';
import { installFailureSink } from '@/core/logger/log-failure';
import { RepositoryProvider } from '@/core/ui/repositories';
import { aUser, memberId } from '@dev-api/seed/users';
import { vehicleRepoAnswering, type VehiclesAnswer } from '@/test/vehicle-fakes';
import { Vehicle } from '../data/vehicle';
import { UserVehicleTile } from './UserVehicleTile';
import { VehiclesHomeSection } from './VehiclesHomeSection';

const NBSP = '\u00a0';
const alice = aUser({ id: memberId(1), firstName: 'Alice' });

/**
 * The bare vehicle has no legal name, viewer context or counters; each case patches in just what
 * it is about.
 */
const vehicle = (patch: JsonObject = {}): Vehicle =>
  Vehicle.fromJson({ urn: 'urn:pl:vehicle:v1', id: 'v1', name: 'North Star', type: 'spv', ...patch });
const owner = { is_current: true, labels: ['Owner'] };
const deals = (n: number) => [{ key: 'vehicle.deals.investments.total.count', value: n, is_hidden: false }];

afterEach(cleanup);

describe('UserVehicleTile', () => {
  // The expected triple is the deals line, the legal name and the role label, where null means the
  // element is not drawn at all. Missing counters still give "No deals", unlike a hidden counter,
  // which removes the line.
  it.each([
    [
      'a legal name, a role and one deal',
      vehicle({ legal_name: 'North Star GmbH', viewer_contexts: [owner], counters: deals(1) }),
      [`1${NBSP}deal`, 'North Star GmbH', 'Owner'],
    ],
    [
      'an empty legal name, no labels, no counters',
      vehicle({ legal_name: '' }),
      [`No${NBSP}deals`, null, null],
    ],
    [
      'a hidden deals counter and labels of none',
      vehicle({
        counters: [{ ...deals(5)[0]!, is_hidden: true }],
        viewer_contexts: [{ is_current: true, labels: [] }],
      }),
      // A hidden count shows no number: the line is left out.
      [null, null, null],
    ],
    ['1,500 deals in compact form', vehicle({ counters: deals(1500) }), [`1.5K${NBSP}deals`, null, null]],
  ])('draws %s', (_name, value, [dealsText, legalName, label]) => {
    render(<UserVehicleTile vehicle={value} onTap={() => undefined} />);
    const tile = screen.getByTestId('user-vehicle-tile');
    // A missing element yields undefined through the optional chain; turning it into null lets one
    // comparison cover both present and absent parts.
    expect(within(tile).queryByTestId('user-vehicle-tile-deals')?.textContent ?? null).toBe(dealsText);
    expect(within(tile).queryByTestId('user-vehicle-tile-legal-name')?.textContent ?? null).toBe(legalName);
    expect(within(tile).queryByText('Owner')?.textContent ?? null).toBe(label);
  });

  it('hands the tapped vehicle to its callback', () => {
    const tapped: Vehicle[] = [];
    const value = vehicle();
    render(<UserVehicleTile vehicle={value} onTap={(v) => tapped.push(v)} />);
    screen.getByTestId('user-vehicle-tile').click();
    expect(tapped).toEqual([value]);
  });
});

describe('VehiclesHomeSection', () => {
  let manager: DiskCacheManager;
  // Raised before each test to give its cache a new name, such as "vehicle-views-1/" and then
  // "vehicle-views-2/", so no test starts with vehicles stored by an earlier one.
  let version = 0;
  let repo: ReturnType<typeof vehicleRepoAnswering>;
  // One object shared by all tests of this group. It is handed to the repository before the test
  // body runs, so a test must change its fields, not swap the object, and must do so before
  // rendering.
  const answer: VehiclesAnswer = { items: [], total: 0 };

  // Logging is silenced first, so nothing printed during the launch gets through, and the cache is
  // launched before the repository that is built on it.
  beforeEach(async () => {
    installFailureSink(() => undefined);
    setDebugPrint(() => undefined);
    manager = new DiskCacheManager(`vehicle-views-${++version}/`);
    await manager.launch();
    repo = vehicleRepoAnswering(answer, alice, manager);
  });
  // The order matters: the section is unmounted first, then its repository is disposed, and only
  // after a short wait is the cache shut down and its database deleted. Logging stays silenced
  // until that is done.
  afterEach(async () => {
    cleanup();
    await repo.dispose();
    // Loads still on their way end before the store closes.
    await new Promise((r) => setTimeout(r, 60));
    await DiskCacheManager.shutdown({ deleteDatabase: true });
    installFailureSink();
    setDebugPrint();
  });

  const renderSection = () =>
    render(
      <RepositoryProvider repositories={[repo]}>
        <VehiclesHomeSection />
      </RepositoryProvider>,
    );

  it('reads "You have 1 vehicle" for a page of one, with an empty type line for an unknown type and no role', async () => {
    // The kind text has nothing for "trust", so the type line falls back to an empty string while
    // its element stays. With no viewer context there is no role label either.
    answer.items = [vehicle({ type: 'trust' })];
    answer.total = 1;
    renderSection();
    expect((await screen.findByTestId('vehicles-home-summary')).textContent).toBe(`You have 1${NBSP}vehicle`);
    const card = screen.getByTestId('vehicle-section-item');
    expect(within(card).getByTestId('vehicle-section-item-type').textContent).toBe('');
    expect(within(card).queryByText('Owner')).toBeNull();
    expect(screen.getByTestId('vehicles-home-show-all')).toBeTruthy();
  });

  it('offers "Create" and no "Show all" to a member without vehicles', async () => {
    answer.items = [];
    answer.total = 0;
    renderSection();
    // Waiting for the empty text first makes the absence checks below meaningful: before the load
    // ends, the strip and "Show all" could be missing just because nothing has arrived yet.
    expect(await screen.findByText('Invest on behalf of your legal entity')).toBeTruthy();
    expect(screen.getByTestId('vehicles-home-create').textContent).toBe('Create');
    expect(screen.queryByTestId('vehicles-home-show-all')).toBeNull();
    expect(screen.queryByTestId('vehicle-section-item')).toBeNull();
  });
});
