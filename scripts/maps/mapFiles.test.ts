/*
 * Tests the generated map files and the two hand-kept neighbour tables against each other. The map
 * files are built once and decoded back into GeoJSON features, whose names must match the tables'
 * keys. The tables then go through the same check that the command-line script runs, and selected
 * rows and totals are pinned as literals, so an edit that is still consistent but changes a move
 * shows up too. A small broken table shows that the check does report problems.
 */
import { feature } from 'topojson-client';
import type { FeatureCollection } from 'geojson';
import { describe, expect, it } from 'vitest';
import stateNeighbors from '../../src/figures/maps/stateNeighbors.json' with { type: 'json' };
import worldNeighbors from '../../src/figures/maps/worldNeighbors.json' with { type: 'json' };
import { buildMapFiles, US_MAP_FILE, US_OBJECT, WORLD_MAP_FILE, WORLD_OBJECT } from './buildMapFiles';
import { checkNeighborTables, neighborTableProblems } from './checkNeighborTables';

/**
 * Built while the tests are being collected, so a build that throws fails the whole file and not
 * one test.
 */
const files = buildMapFiles();
const regionsOf = (file: string, object: string) => {
  const topology = JSON.parse(files[file]);
  return (feature(topology, topology.objects[object]) as unknown as FeatureCollection).features;
};

describe('the map files', () => {
  it('hold the 50 states and the 240 countries and territories, named as the neighbour tables name them', () => {
    const states = regionsOf(US_MAP_FILE, US_OBJECT).map((region) => region.properties?.name);
    const countries = regionsOf(WORLD_MAP_FILE, WORLD_OBJECT).map((region) => region.properties?.name);
    // Both sides are sorted because only the names matter, not their order; a name drawn twice
    // still fails, since the lists then differ in length.
    expect(states.toSorted()).toEqual(Object.keys(stateNeighbors).toSorted());
    expect(countries.toSorted()).toEqual(Object.keys(worldNeighbors).toSorted());
    // The comparison above would still pass if a region left both the map and the table; the fixed
    // count catches that.
    expect(countries.length).toBe(240);
  });

  it('carve both administered parts of Kashmir and the French overseas regions out as regions of their own', () => {
    const countries = regionsOf(WORLD_MAP_FILE, WORLD_OBJECT);
    for (const name of ['Kashmir, Indian administered', 'Kashmir, Pakistani administered', 'French Guiana', 'Martinique', 'Guadeloupe', 'Gibraltar']) {
      const region = countries.find((candidate) => candidate.properties?.name === name);
      // A missing region gives undefined here, which fails the match with the name as its message.
      // The pattern accepts both Polygon and MultiPolygon.
      expect(region?.geometry.type, name).toMatch(/Polygon/);
    }
  });
});

describe('the neighbour tables', () => {
  it('pass the check: every value a key, every region reachable from the tab stop, only the named directions empty', () => {
    expect(checkNeighborTables()).toEqual({ us: [], world: [] });
  });

  it('keep the state table as given: 168 named neighbours and 32 empty directions', () => {
    const values = Object.values(stateNeighbors).flatMap((row) => Object.values(row));
    // 50 states with four directions make 200 values, 168 + 32. The check is given no list of
    // allowed empty directions for the states, so a neighbour replaced by null is caught here.
    expect(values.filter((value) => value !== null).length).toBe(168);
    expect(values.filter((value) => value === null).length).toBe(32);
  });

  // Columns after the name are up, right, down, left. Moves need not reverse: Greenland's left is
  // Canada, but Canada's right is Saint Pierre and Miquelon.
  it.each([
    ['United States', 'Canada', 'Portugal', 'Mexico', 'United States Minor Outlying Islands'],
    ['Canada', 'Greenland', 'Saint Pierre and Miquelon', 'United States', 'Russia'],
    ['Russia', '', 'Canada', 'Mongolia', 'Ukraine'],
    ['Greenland', '', 'Iceland', 'Canada', 'Canada'],
    ['Antarctica', 'South Africa', 'Australia', '', 'Argentina'],
    ['Japan', 'Russia', 'United States', 'Northern Mariana Islands', 'South Korea'],
    ['Portugal', 'Spain', 'Spain', 'Morocco', 'United States'],
    ['Andorra', 'France', 'France', 'Spain', 'Spain'],
    ['Lesotho', 'South Africa', 'Swaziland', 'South Africa', 'South Africa'],
    ['Kiribati', 'United States', 'Ecuador', 'French Polynesia', 'Marshall Islands'],
    ['New Zealand', 'Norfolk Island', 'Chile', 'Antarctica', 'Australia'],
    ['Bhutan', 'China', 'China', 'India', 'India'],
  ])('keep the world row of %s', (name, u, r, d, l) => {
    expect(worldNeighbors[name as keyof typeof worldNeighbors]).toEqual({ u, r, d, l });
  });

  it.each(['Bhutan', 'Kashmir, Indian administered', 'Kashmir, Pakistani administered', 'Hong Kong', 'Macao'])(
    'name %s as some region\'s neighbour',
    (name) => {
      expect(Object.values(worldNeighbors).some((row) => Object.values(row).includes(name))).toBe(true);
    },
  );

  it('report what is wrong with a broken table', () => {
    const broken = {
      A: { u: 'B', r: 'Nowhere', d: '', l: 'A' },
      B: { u: '', r: '', d: 'A', l: '' },
      C: { u: 'A', r: '', d: '', l: '' },
    };
    // The order matters: drawn regions without a row, rows without a region, each row's directions
    // as u, r, d, l, then reachability. C leads to A, but no row leads to C, so the walk from A
    // stops at A and B.
    expect(neighborTableProblems(broken, ['A', 'B', 'D'], { first: 'A', none: '', emptyAllowed: ['B:u', 'B:r', 'B:l', 'C:r', 'C:d', 'C:l'] })).toEqual([
      'the drawn region D has no row',
      'the row C names no drawn region',
      'A r names "Nowhere", which is not a key',
      'A has no neighbour d',
      'A l leads to itself',
      'C cannot be reached from A',
    ]);
  });
});
