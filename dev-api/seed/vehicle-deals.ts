import { ARCHER_FUND, ARCHER_OFFICE, ARCHER_SPV, HARBOR_SPV, JANSEN_FUND, MERIDIAN_FUND } from './groups';

/** The two ways a vehicle is in a deal: it holds a reservation, or it has paid its investment. */
export type VehicleDealGroup = 'reserved' | 'invested';

/** One vehicle's place in one deal. */
export interface VehicleDeal {
  readonly vehicleUrn: string;
  readonly dealId: string;
  readonly group: VehicleDealGroup;
}

/**
 * Where the vehicles of the world invest (the deals' "filter[group]" lists and the vehicles'
 * deal counters read it):
 * - Archer Ventures SPV: its reservation in Fjord Batteries (dl-0003) and its paid Kelp Carbon (dl-0004);
 * - Archer Family Office: reserved in Helio Grid (dl-0001), invested in Quantum Loom (dl-0005);
 * - Archer Climate Fund I reserved in Tidal Power (dl-0002); Jansen Capital Fund II invested in three
 *   of Alice's own deals; Chen Family Office in none (it stays hidden from everybody but Carol);
 * - Meridian Ventures (public) and Harbor Lane SPV (private) invest in Vesper Health (deal-0004),
 *   Bob's deal; Meridian also reserved in Northwind Storage (deal-0002), which Bob sees too.
 */
export function seedVehicleDeals(): VehicleDeal[] {
  const row = (vehicleUrn: string, dealId: string, group: VehicleDealGroup): VehicleDeal => ({
    vehicleUrn,
    dealId,
    group,
  });
  return [
    row(ARCHER_SPV.urn, 'dl-0003', 'reserved'),
    row(ARCHER_SPV.urn, 'dl-0004', 'invested'),
    row(ARCHER_OFFICE.urn, 'dl-0001', 'reserved'),
    row(ARCHER_OFFICE.urn, 'dl-0005', 'invested'),
    row(ARCHER_FUND.urn, 'dl-0002', 'reserved'),
    row(JANSEN_FUND.urn, 'deal-0001', 'invested'),
    row(JANSEN_FUND.urn, 'deal-0002', 'invested'),
    row(JANSEN_FUND.urn, 'deal-0003', 'invested'),
    row(MERIDIAN_FUND.urn, 'deal-0004', 'invested'),
    row(MERIDIAN_FUND.urn, 'deal-0002', 'reserved'),
    row(HARBOR_SPV.urn, 'deal-0004', 'invested'),
  ];
}
