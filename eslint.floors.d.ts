/**
 * Types the floor list, the import zones built on it and the module names barred below the ui kit.
 */
export interface Floor {
  name: string;
  dirs: string[];
}
export interface Zone {
  target: string | string[];
  from: string | string[];
  except?: string[];
  message: string;
}
export const floors: Floor[];
export const floorZonesConfig: Zone[];
export const testOnlyZone: Zone;
export const galleryZone: Zone;
export const reactModules: string[];
