// Builds the two map files the app ships, from the us-atlas and world-atlas packages: one region per state,
// and one per country or territory, named exactly as the keyboard neighbour tables name them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Topology } from 'topojson-specification';
import stateNeighbors from '../../src/figures/maps/stateNeighbors.json' with { type: 'json' };
import worldNeighbors from '../../src/figures/maps/worldNeighbors.json' with { type: 'json' };
import { addRegionFrom, closeTopology, cutRegion, mergeRegions, openTopology, regionNamed, simplifyArcs, type EditableTopology } from './editableTopology.ts';

export const US_MAP_FILE = 'maps/topojson_USA.min.json';
export const WORLD_MAP_FILE = 'maps/topojson_WORLD.min.json';
export const US_OBJECT = 'geojson_USA';
export const WORLD_OBJECT = 'geojson_WORLD';

const require = createRequire(import.meta.url);
const readAtlas = (file: string): Topology => JSON.parse(readFileSync(require.resolve(file), 'utf8'));

/** Atlas names that the tables write otherwise. */
const WORLD_RENAMES: Record<string, string> = {
  'Antigua and Barb.': 'Antigua and Barbuda',
  'Bosnia and Herz.': 'Bosnia and Herzegovina',
  'Br. Indian Ocean Ter.': 'British Indian Ocean Territory',
  'British Virgin Is.': 'Virgin Islands, British',
  'Cabo Verde': 'Cape Verde',
  'Cayman Is.': 'Cayman Islands',
  'Central African Rep.': 'Central African Republic',
  'Cook Is.': 'Cook Islands',
  Czechia: 'Czech Republic',
  "Côte d'Ivoire": 'Ivory Coast',
  'Dem. Rep. Congo': 'Democratic Republic of the Congo',
  'Dominican Rep.': 'Dominican Republic',
  'Eq. Guinea': 'Equatorial Guinea',
  'Faeroe Is.': 'Faroe Islands',
  'Falkland Is.': 'Falkland Islands',
  'Fr. Polynesia': 'French Polynesia',
  'Fr. S. Antarctic Lands': 'French Southern Territories',
  'Heard I. and McDonald Is.': 'Heard Island and McDonald Islands',
  Macedonia: 'North Macedonia',
  'Marshall Is.': 'Marshall Islands',
  Micronesia: 'Micronesia, Federated States of',
  Myanmar: 'Myanmar (Burma)',
  'N. Mariana Is.': 'Northern Mariana Islands',
  'Pitcairn Is.': 'Pitcairn',
  'S. Geo. and the Is.': 'South Georgia and the South Sandwich Islands',
  'S. Sudan': 'South Sudan',
  'Solomon Is.': 'Solomon Islands',
  'St. Kitts and Nevis': 'Saint Kitts and Nevis',
  'St. Pierre and Miquelon': 'Saint Pierre and Miquelon',
  'St. Vin. and Gren.': 'Saint Vincent and the Grenadines',
  'São Tomé and Principe': 'Sao Tome and Principe',
  'Timor-Leste': 'East Timor',
  'Turks and Caicos Is.': 'Turks and Caicos Islands',
  'U.S. Virgin Is.': 'Virgin Islands, U.S.',
  'United States of America': 'United States',
  Vatican: 'Holy See (Vatican City State)',
  'W. Sahara': 'Western Sahara',
  'Wallis and Futuna Is.': 'Wallis and Futuna',
  eSwatini: 'Swaziland',
};

/** Atlas units the tables do not list, joined to the region that holds or administers them. */
const WORLD_MERGES: [into: string, parts: string[]][] = [
  ['Australia', ['Ashmore and Cartier Is.', 'Indian Ocean Ter.']],
  ['Finland', ['Åland']],
  ['Cyprus', ['N. Cyprus']],
  ['Somalia', ['Somaliland']],
  ['Netherlands', ['Sint Maarten']],
];

/**
 * How far, in degrees, a simplified border may stray from the atlas's: about a third of a pixel at the
 * deepest zoom on a phone, and half the points to project and draw.
 */
const WORLD_TOLERANCE = 0.02;

/** Small regions the 50m atlas leaves out, taken from the 10m one. */
const WORLD_ADDITIONS: [atlasName: string, name: string][] = [
  ['Gibraltar', 'Gibraltar'],
  ['Tuvalu', 'Tuvalu'],
  ['U.S. Minor Outlying Is.', 'United States Minor Outlying Islands'],
];

/** Overseas regions that the atlas draws as parts of France: [name, west, south, east, north]. */
const FRENCH_OVERSEAS: [string, number, number, number, number][] = [
  ['French Guiana', -55, 1.5, -51, 6.5],
  ['Guadeloupe', -62, 15.8, -60.9, 18.2],
  ['Martinique', -61.4, 14.3, -60.7, 15],
];

// The boundaries of the two administered parts of Kashmir with the rest of India and of Pakistan, traced
// through the inside of each country from one border point to another. The marker lies in the part cut off.
const INDIAN_KASHMIR = {
  line: [[75.37, 32.4], [75.92, 32.47], [76.35, 32.75], [76.85, 33.1], [77.35, 32.85], [77.85, 32.65], [78.4, 32.5]] as [number, number][],
  marker: [74.8, 34.08] as [number, number],
};
const PAKISTANI_KASHMIR = {
  line: [
    [74.45, 32.95], [73.65, 33.05], [73.45, 33.6], [73.45, 34.35], [73.65, 34.8], [73.45, 35.25], [72.9, 35.7], [72.55, 36.07], [73.0, 36.5], [73.3, 36.87],
  ] as [number, number][],
  marker: [74.3, 35.92] as [number, number],
};

function splitFrenchOverseas(world: EditableTopology): void {
  const france = regionNamed(world, 'France');
  for (const [name, west, south, east, north] of FRENCH_OVERSEAS) {
    const inside = france.polygons.filter((polygon) => {
      const [x, y] = world.arcs[polygon[0][0] < 0 ? ~polygon[0][0] : polygon[0][0]][0];
      const longitude = x * world.transform.scale[0] + world.transform.translate[0];
      const latitude = y * world.transform.scale[1] + world.transform.translate[1];
      return longitude >= west && longitude <= east && latitude >= south && latitude <= north;
    });
    if (inside.length === 0) throw new Error(`France holds no polygon of ${name}`);
    france.polygons = france.polygons.filter((polygon) => !inside.includes(polygon));
    world.regions.push({ name, polygons: inside });
  }
}

function checkNames(editable: EditableTopology, table: Record<string, unknown>, map: string): void {
  const drawn = editable.regions.map((region) => region.name);
  const keys = Object.keys(table);
  const missing = keys.filter((key) => !drawn.includes(key));
  const extra = drawn.filter((name) => !keys.includes(name));
  if (missing.length || extra.length || drawn.length !== keys.length) {
    throw new Error(`The ${map} map's regions differ from its neighbour table: missing ${missing.join('; ')}; extra ${extra.join('; ')}`);
  }
}

/** The United States map: the 50 states, unprojected (the app projects them with Albers USA). */
export function buildUsTopology(): Topology {
  const us = openTopology(readAtlas('us-atlas/states-10m.json'), 'states');
  us.regions = us.regions.filter((region) => Object.hasOwn(stateNeighbors, region.name));
  checkNames(us, stateNeighbors, 'United States');
  return closeTopology(us, US_OBJECT);
}

/** The world map: countries and territories, the 50m atlas with a few small regions from the 10m one. */
export function buildWorldTopology(): Topology {
  const world = openTopology(readAtlas('world-atlas/countries-50m.json'), 'countries');
  const detailed = openTopology(readAtlas('world-atlas/countries-10m.json'), 'countries');
  for (const region of world.regions) region.name = WORLD_RENAMES[region.name] ?? region.name;
  for (const [into, parts] of WORLD_MERGES) mergeRegions(world, [into, ...parts], into);
  splitFrenchOverseas(world);
  mergeRegions(world, ['Guadeloupe', 'St-Martin', 'St-Barthélemy'], 'Guadeloupe');
  const indian = cutRegion(world, 'India', INDIAN_KASHMIR.line, INDIAN_KASHMIR.marker);
  world.regions.push({ name: 'Kashmir, Indian administered', polygons: [indian] });
  mergeRegions(world, ['Kashmir, Indian administered', 'Siachen Glacier'], 'Kashmir, Indian administered');
  const pakistani = cutRegion(world, 'Pakistan', PAKISTANI_KASHMIR.line, PAKISTANI_KASHMIR.marker);
  world.regions.push({ name: 'Kashmir, Pakistani administered', polygons: [pakistani] });
  for (const [atlasName, name] of WORLD_ADDITIONS) addRegionFrom(world, detailed, atlasName, name);
  checkNames(world, worldNeighbors, 'world');
  simplifyArcs(world, WORLD_TOLERANCE);
  return closeTopology(world, WORLD_OBJECT);
}

/** The map files by their path under the app's files. */
export function buildMapFiles(): Record<string, string> {
  return {
    [US_MAP_FILE]: JSON.stringify(buildUsTopology()),
    [WORLD_MAP_FILE]: JSON.stringify(buildWorldTopology()),
  };
}
