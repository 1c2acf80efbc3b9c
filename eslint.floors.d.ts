export interface Floor {
  name: string;
  dirs: string[];
}
export interface Zone {
  target: string | string[];
  from: string | string[];
  message: string;
}
export const floors: Floor[];
export const floorZonesConfig: Zone[];
export const testOnlyZone: Zone;
export const reactModules: string[];
