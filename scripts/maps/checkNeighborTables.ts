// Checks the keyboard neighbour tables against each other and against the shipped map files: every value
// names a key, every key is a drawn region and every region is a key, every region can be reached from the
// map's tab stop by arrow moves, and only the named directions are empty.
//
//     npx tsx scripts/maps/checkNeighborTables.ts
import stateNeighbors from '../../src/figures/maps/stateNeighbors.json' with { type: 'json' };
import worldNeighbors from '../../src/figures/maps/worldNeighbors.json' with { type: 'json' };
import { buildUsTopology, buildWorldTopology, US_OBJECT, WORLD_OBJECT } from './buildMapFiles';
import type { Topology } from 'topojson-specification';

type Direction = 'u' | 'r' | 'd' | 'l';
type Table = Record<string, Record<Direction, string | null>>;

const DIRECTIONS: Direction[] = ['u', 'r', 'd', 'l'];

export interface TableRules {
  /** The region that holds the map's tab stop. */
  first: string;
  /** How the table writes "no neighbour". */
  none: string | null;
  /** The only directions that may be empty, as "name:direction"; all of them when not given. */
  emptyAllowed?: string[];
}

const regionNames = (topology: Topology, object: string) =>
  (topology.objects[object] as { geometries: { properties?: { name?: string } }[] }).geometries.map((geometry) => String(geometry.properties?.name));

/** Every problem of a table, as text; none when it is sound. */
export function neighborTableProblems(table: Table, drawn: string[], rules: TableRules): string[] {
  const problems: string[] = [];
  const keys = Object.keys(table);
  for (const name of drawn) if (!Object.hasOwn(table, name)) problems.push(`the drawn region ${name} has no row`);
  for (const name of keys) if (!drawn.includes(name)) problems.push(`the row ${name} names no drawn region`);
  if (new Set(drawn).size !== drawn.length) problems.push('two drawn regions share a name');
  for (const [name, row] of Object.entries(table)) {
    if (Object.keys(row).sort().join() !== 'd,l,r,u') problems.push(`${name} has the members ${Object.keys(row).join()}`);
    for (const direction of DIRECTIONS) {
      const value = row[direction];
      if (value === rules.none) {
        if (rules.emptyAllowed && !rules.emptyAllowed.includes(`${name}:${direction}`)) problems.push(`${name} has no neighbour ${direction}`);
      } else if (typeof value !== 'string' || !Object.hasOwn(table, value)) {
        problems.push(`${name} ${direction} names ${JSON.stringify(value)}, which is not a key`);
      } else if (value === name) {
        problems.push(`${name} ${direction} leads to itself`);
      }
    }
  }
  if (!Object.hasOwn(table, rules.first)) return [...problems, `the tab stop ${rules.first} is not a key`];
  const reached = new Set([rules.first]);
  const queue = [rules.first];
  while (queue.length > 0) {
    const row = table[queue.shift()!];
    for (const direction of DIRECTIONS) {
      const next = row?.[direction];
      if (typeof next === 'string' && Object.hasOwn(table, next) && !reached.has(next)) {
        reached.add(next);
        queue.push(next);
      }
    }
  }
  for (const name of keys) if (!reached.has(name)) problems.push(`${name} cannot be reached from ${rules.first}`);
  return problems;
}

export function checkNeighborTables(): { us: string[]; world: string[] } {
  return {
    us: neighborTableProblems(stateNeighbors, regionNames(buildUsTopology(), US_OBJECT), { first: 'Washington', none: null }),
    world: neighborTableProblems(worldNeighbors, regionNames(buildWorldTopology(), WORLD_OBJECT), {
      first: 'United States',
      none: '',
      emptyAllowed: ['Russia:u', 'Greenland:u', 'Antarctica:d'],
    }),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { us, world } = checkNeighborTables();
  for (const problem of [...us.map((text) => `United States map: ${text}`), ...world.map((text) => `World map: ${text}`)]) console.log(problem);
  console.log(us.length + world.length === 0 ? 'Both neighbour tables pass.' : `${us.length + world.length} problems.`);
  process.exitCode = us.length + world.length === 0 ? 0 : 1;
}
