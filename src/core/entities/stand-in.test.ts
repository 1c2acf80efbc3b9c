/*
 * Runs one set of checks over codecs that keep the whole JSON object they read, including keys
 * they have no getter for. A shared table feeds the round-trip and equality cases, and the later
 * cases look at copying, error paths and derived getters. Fixtures come from builder functions
 * that take an id and overrides, except for the document, which is spelled out here.
 */
import { describe, expect, it } from 'vitest';
import { typeErrorPath } from '@/test/round-trip';
import { fundJson, vehicleJson } from '@/test/investment-fixtures';
import { Document } from '@/features/documents/data/document';
import {
  CommunityFund,
  CommunityFundContextPermissionsInfo,
} from '@/features/investments/community-funds/data/community-fund';
import { GroupEntityType } from '@/features/investments/community-funds/data/group-entity-type';
import { Vehicle, VehicleContextPermissionsInfo } from '@/features/vehicles/data/vehicle';
import type { StandInCodec } from './stand-in';

const documentJson = {
  name: 'Term sheet',
  preview_url: 'https://files.test/ts',
  status: { key: 'signed' },
  pages: 12,
};

const standIns: [string, StandInCodec<unknown>, Record<string, unknown>][] = [
  ['Vehicle', Vehicle, vehicleJson()],
  ['CommunityFund', CommunityFund, fundJson()],
  ['Document', Document, documentJson],
];

describe('stand-ins', () => {
  it.each(standIns)(
    '%s writes back exactly what it read, unknown keys and forms included',
    (_name, codec, json) => {
      // The codec gets a clone, so `json` stays a reliable expectation even if reading were to
      // change its input.
      const value = codec.fromJson(structuredClone(json));
      // The strict form also fails on a key that is present but undefined, which `toEqual` would
      // let pass.
      expect(codec.toJson(value)).toStrictEqual(json);
      // Here the value itself is serialised, without the codec's `toJson`, and must give the same
      // JSON.
      expect(JSON.parse(JSON.stringify(value))).toStrictEqual(json);
      const again = codec.fromJson(JSON.parse(JSON.stringify(codec.toJson(value))));
      expect(codec.equals(again, value)).toBe(true);
      expect(codec.hash(again)).toBe(codec.hash(value));
      expect(codec.is(value)).toBe(true);
    },
  );

  it.each(standIns)('%s compares the whole object deeply', (_name, codec, json) => {
    const value = codec.fromJson(json);
    // `extra` is a key that the fixture lacks, and it still counts in the comparison.
    expect(codec.equals(value, codec.fromJson({ ...json, extra: [1, { deep: true }] }))).toBe(false);
    // The two sides are separate reads with separate nested lists, so equality must come from
    // content and not from identity.
    expect(
      codec.equals(
        codec.fromJson({ ...json, extra: [1, { deep: true }] }),
        codec.fromJson({ ...json, extra: [1, { deep: true }] }),
      ),
    ).toBe(true);
  });

  it('keeps its own copy of what it read', () => {
    const json = vehicleJson('v', { tags: ['spv', 'eu'] });
    const vehicle = Vehicle.fromJson(json);
    // Changes the source list after the read: the value must still hold "spv" and "eu", which a
    // shared reference would not.
    (json.tags as string[]).push('changed');
    expect(Vehicle.toJson(vehicle).tags).toEqual(['spv', 'eu']);
    expect(Object.isFrozen(Vehicle.toJson(vehicle))).toBe(true);
  });

  // The paths reach into nested input: an asset that has only an id fails at `asset.urn`, and an
  // empty first context fails at `viewer_contexts[0].is_current`.
  it.each([
    ['Vehicle', () => Vehicle.fromJson(vehicleJson('v', { urn: 5 })), 'urn'],
    ['CommunityFund', () => CommunityFund.fromJson(fundJson('f', { asset: { id: 'a' } })), 'asset.urn'],
    [
      'CommunityFund',
      () => CommunityFund.fromJson(fundJson('f', { viewer_contexts: [{}] })),
      'viewer_contexts[0].is_current',
    ],
    ['Document', () => Document.fromJson({ file: 'f' }), 'file'],
  ])('%s fails on a missing or mistyped key it reads', (_name, read, path) => {
    expect(typeErrorPath(read)).toBe(path);
  });

  it('offers the getters the other parts use', () => {
    const vehicle = Vehicle.fromJson(vehicleJson());
    expect([vehicle.type, vehicle.acceptedMembers]).toEqual(['spv', 4]);
    expect(
      VehicleContextPermissionsInfo.checkPermission(
        vehicle.contextForViewer,
        'vehicle.deal.reservation.create',
      ),
    ).toBe(true);
    expect(VehicleContextPermissionsInfo.findPermission(vehicle.contextForViewer)).toBeUndefined();
    // An unlisted type does not fail the read; it shows as `unknown`.
    expect(Vehicle.fromJson(vehicleJson('v', { type: 'trust' })).type).toBe('unknown');
    const fund = CommunityFund.fromJson(fundJson());
    expect([fund.asset?.headline, fund.contextForViewer?.roles?.[0]?.id]).toEqual([
      'Turbines under the sea',
      'deal.investor',
    ]);
    expect(CommunityFundContextPermissionsInfo.findFundPermission(fund.contextForViewer)).toBeUndefined();
  });

  // Positions count from 0, so `deal` is at 2. Adding or moving a kind ahead of it changes that
  // index and fails this case.
  it('orders the group kinds as vehicle, cartel, deal, community fund', () => {
    expect(GroupEntityType.values).toEqual(['vehicle', 'cartel', 'deal', 'communityFund']);
    expect([GroupEntityType.index(GroupEntityType.deal), GroupEntityType.text('communityFund')]).toEqual([
      2,
      'GroupEntityType.communityFund',
    ]);
  });
});
