// Proposes the world map's neighbour table from the shipped topology: for each region and arrow key, the
// bordering region in that direction on the drawn map, else the nearest region across the water, with
// east-west wrap-around. The table in the app started from this proposal and was then corrected by hand
// (islands, wraps) and is checked by checkNeighborTables.ts; run this to compare:
//
//     npx tsx scripts/maps/deriveWorldNeighbors.ts > /tmp/proposal.json
import { geoArea, geoPath } from 'd3-geo';
import { geoRobinson } from 'd3-geo-projection';
import { feature, neighbors } from 'topojson-client';
import type { Feature, FeatureCollection, MultiPolygon, Polygon, Position } from 'geojson';
import type { GeometryObject } from 'topojson-specification';
import { buildWorldTopology, WORLD_OBJECT } from './buildMapFiles';

type Direction = 'u' | 'r' | 'd' | 'l';
type Row = Record<Direction, string>;
type Point = [number, number];

const DIRECTIONS: Record<Direction, Point> = { u: [0, -1], r: [1, 0], d: [0, 1], l: [-1, 0] };
const CONES = [30, 45, 60, 75, 89].map((degrees) => Math.cos((degrees * Math.PI) / 180));

export function deriveWorldNeighbors(): Record<string, Row> {
  const topology = buildWorldTopology();
  const geometries = (topology.objects[WORLD_OBJECT] as { geometries: GeometryObject[] }).geometries;
  const collection = feature(topology, topology.objects[WORLD_OBJECT]) as FeatureCollection<Polygon | MultiPolygon, { name: string }>;
  const projection = geoRobinson().scale(130).translate([350, 240]);
  const path = geoPath(projection);
  const mapWidth = (() => {
    const west = projection([-179.999, 0])!;
    const east = projection([179.999, 0])!;
    return east[0] - west[0];
  })();

  const regions = collection.features.map((region: Feature<Polygon | MultiPolygon, { name: string }>) => {
    const polygons: Position[][][] = region.geometry.type === 'Polygon' ? [region.geometry.coordinates] : region.geometry.coordinates;
    const main = polygons.reduce((largest, polygon) =>
      geoArea({ type: 'Polygon', coordinates: polygon }) > geoArea({ type: 'Polygon', coordinates: largest }) ? polygon : largest,
    );
    const anchor = path.centroid({ type: 'Polygon', coordinates: main }) as Point;
    const outline = polygons.flatMap((polygon) => polygon[0].map((position) => projection(position as [number, number])!));
    return { name: region.properties.name, anchor, outline };
  });
  const land = neighbors(geometries);

  const aligned = (offset: Point, direction: Point) => {
    const length = Math.hypot(offset[0], offset[1]);
    return length === 0 ? -1 : (offset[0] * direction[0] + offset[1] * direction[1]) / length;
  };
  // The copy of a point east or west of the map that lies on the side the key points to.
  const wrapped = (from: Point, to: Point, key: Direction): Point => {
    let dx = to[0] - from[0];
    if (key === 'r' && dx < -mapWidth / 2) dx += mapWidth;
    if (key === 'l' && dx > mapWidth / 2) dx -= mapWidth;
    return [dx, to[1] - from[1]];
  };

  const table: Record<string, Row> = {};
  regions.forEach((region, index) => {
    const row = { u: '', r: '', d: '', l: '' } as Row;
    for (const key of Object.keys(DIRECTIONS) as Direction[]) {
      const direction = DIRECTIONS[key];
      let choice: string | undefined;
      for (const cone of CONES) {
        // A bordering region whose middle lies in the direction, the best aligned first.
        const bordering = land[index]
          .map((other) => ({ other, alignment: aligned(wrapped(region.anchor, regions[other].anchor, key), direction) }))
          .filter(({ alignment }) => alignment >= cone)
          .sort((a, b) => b.alignment - a.alignment);
        if (bordering.length > 0) {
          choice = regions[bordering[0].other].name;
          break;
        }
        // Else the nearest outline point of another region across the water.
        let nearest: { name: string; distance: number } | undefined;
        regions.forEach((other, otherIndex) => {
          if (otherIndex === index) return;
          for (const point of other.outline) {
            const offset = wrapped(region.anchor, point, key);
            if (aligned(offset, direction) < cone) continue;
            const distance = Math.hypot(offset[0], offset[1]);
            if (!nearest || distance < nearest.distance) nearest = { name: other.name, distance };
          }
        });
        if (nearest) {
          choice = nearest.name;
          break;
        }
      }
      row[key] = choice ?? '';
    }
    table[region.name] = row;
  });
  return Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.stdout.write(`${JSON.stringify(deriveWorldNeighbors(), null, 1)}\n`);
}
