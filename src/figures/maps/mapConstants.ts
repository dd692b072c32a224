import { GeoMapType } from '../records';
import stateNeighbors from './stateNeighbors.json';
import worldNeighbors from './worldNeighbors.json';

type Direction = 'u' | 'r' | 'd' | 'l';
/** Region name to the region each arrow key moves to; null or the empty text where there is none. */
export type NeighborTable = Record<string, Record<Direction, string | null>>;
export type NeighborDirection = Direction;

const configuredBase = (import.meta.env?.VITE_GEO_MAP_ASSET_BASE_URL as string | undefined) ?? '';
/** Where the map files are served from: a build setting, by default the app's own files. */
export const GEO_MAP_ASSET_BASE_URL = (configuredBase || (import.meta.env?.BASE_URL ?? '/')).replace(/\/+$/, '');

export const TOPO_JSON_URL_MAP: Record<GeoMapType, string> = {
  [GeoMapType.US]: `${GEO_MAP_ASSET_BASE_URL}/maps/topojson_USA.min.json`,
  [GeoMapType.World]: `${GEO_MAP_ASSET_BASE_URL}/maps/topojson_WORLD.min.json`,
};

/** The object of each map file that holds the regions. */
export const PROPERTY_NAME: Record<GeoMapType, string> = {
  [GeoMapType.US]: 'geojson_USA',
  [GeoMapType.World]: 'geojson_WORLD',
};

export const DEFAULT_US_SCALE = 940;
export const DEFAULT_WORLD_SCALE = 130;
export const MIN_SCALE = 1;
export const MAX_SCALE = 16;
export const TRANSITION_DURATION = 500;
export const MAP_HEIGHT = 480;
export const DEFAULT_MAP_WIDTH = 700;
/** How long the legend is exposed to assistive technology after the legend key. */
export const LEGEND_EXPOSURE_MS = 1000;

export const NEIGHBORS_JSON: Record<GeoMapType, NeighborTable> = {
  [GeoMapType.US]: stateNeighbors,
  [GeoMapType.World]: worldNeighbors,
};
export const FIRST_STATE_FOR_ITERATION = 'Washington';
export const FIRST_COUNTRY_FOR_ITERATION = 'United States';
export const KEYBOARD_SCALE_DELTA = 2;

export const isGeoMapType = (type: unknown): type is GeoMapType => type === GeoMapType.US || type === GeoMapType.World;

export function warnUnrecognizedMapType(type: unknown): void {
  // eslint-disable-next-line no-console -- an unknown map type is a warning on the console, never an error report
  console.warn(`Unrecognized GeoMap type = '${String(type)}'`);
}
