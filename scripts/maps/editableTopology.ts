// A TopoJSON topology opened up for editing: arcs in absolute quantized coordinates, regions as lists of
// polygons (rings of arc references). Used only by the map-file build.
import { mergeArcs } from 'topojson-client';
import type { GeometryCollection, MultiPolygon, Polygon, Topology, Transform } from 'topojson-specification';

export type Point = [number, number];
/** Rings of arc references; a negative reference ~i runs arc i backwards. */
export type PolygonArcs = number[][];

export interface Region {
  name: string;
  polygons: PolygonArcs[];
}

export interface EditableTopology {
  transform: Transform;
  arcs: Point[][];
  regions: Region[];
}

type RegionObject = Polygon<{ name: string }> | MultiPolygon<{ name: string }>;

/** Opens the named object of a quantized, delta-encoded topology. */
export function openTopology(topology: Topology, objectName: string): EditableTopology {
  if (!topology.transform) throw new Error('The topology is not quantized');
  const arcs = topology.arcs.map((arc) => {
    let x = 0;
    let y = 0;
    return arc.map(([dx, dy]) => [(x += dx), (y += dy)] as Point);
  });
  const collection = topology.objects[objectName] as GeometryCollection<{ name: string }>;
  const regions = collection.geometries.flatMap((geometry): Region[] => {
    const name = String((geometry.properties as { name?: string } | undefined)?.name);
    if (geometry.type === 'Polygon') return [{ name, polygons: [geometry.arcs] }];
    if (geometry.type === 'MultiPolygon') return [{ name, polygons: geometry.arcs }];
    return [];
  });
  return { transform: topology.transform, arcs, regions };
}

/** Writes the regions as one object of a delta-encoded topology, keeping only the arcs they use. */
export function closeTopology(editable: EditableTopology, objectName: string): Topology {
  const used = new Map<number, number>();
  const kept: Point[][] = [];
  const remap = (reference: number) => {
    const index = reference < 0 ? ~reference : reference;
    let next = used.get(index);
    if (next === undefined) {
      next = kept.length;
      used.set(index, next);
      kept.push(editable.arcs[index]);
    }
    return reference < 0 ? ~next : next;
  };
  const geometries: RegionObject[] = editable.regions.map((region) => {
    const polygons = region.polygons.map((polygon) => polygon.map((ring) => ring.map(remap)));
    return polygons.length === 1
      ? { type: 'Polygon', arcs: polygons[0], properties: { name: region.name } }
      : { type: 'MultiPolygon', arcs: polygons, properties: { name: region.name } };
  });
  const arcs = kept.map((arc) => arc.map(([x, y], index) => (index === 0 ? [x, y] : [x - arc[index - 1][0], y - arc[index - 1][1]])));
  return {
    type: 'Topology',
    transform: editable.transform,
    objects: { [objectName]: { type: 'GeometryCollection', geometries } },
    arcs,
  };
}

export function quantize({ scale, translate }: Transform, [longitude, latitude]: [number, number]): Point {
  return [Math.round((longitude - translate[0]) / scale[0]), Math.round((latitude - translate[1]) / scale[1])];
}

export function unquantize({ scale, translate }: Transform, [x, y]: Point): [number, number] {
  return [x * scale[0] + translate[0], y * scale[1] + translate[1]];
}

export function regionNamed(editable: EditableTopology, name: string): Region {
  const region = editable.regions.find((candidate) => candidate.name === name);
  if (!region) throw new Error(`No region named ${name}`);
  return region;
}

const arcPoints = (editable: EditableTopology, reference: number): Point[] =>
  reference < 0 ? [...editable.arcs[~reference]].reverse() : editable.arcs[reference];

/** The points of a ring, each once, without the closing point. */
export function ringPoints(editable: EditableTopology, ring: number[]): Point[] {
  return ring.flatMap((reference) => arcPoints(editable, reference).slice(0, -1));
}

/** Splits an arc at one of its inner vertices; every reference to it, in every region, follows. */
function splitArc(editable: EditableTopology, arcIndex: number, vertex: number): void {
  const arc = editable.arcs[arcIndex];
  const tail = editable.arcs.length;
  editable.arcs[arcIndex] = arc.slice(0, vertex + 1);
  editable.arcs.push(arc.slice(vertex));
  for (const region of editable.regions) {
    region.polygons = region.polygons.map((polygon) =>
      polygon.map((ring) =>
        ring.flatMap((reference) => (reference === arcIndex ? [arcIndex, tail] : reference === ~arcIndex ? [~tail, ~arcIndex] : [reference])),
      ),
    );
  }
}

const same = (a: Point, b: Point) => a[0] === b[0] && a[1] === b[1];
const squaredDistance = (a: Point, b: Point) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2;

/** Makes the ring's vertex nearest to the target the start of one of its arc references; gives that vertex. */
function ringVertexNear(editable: EditableTopology, ring: number[], target: Point): Point {
  let best: { reference: number; vertex: number; point: Point } | undefined;
  for (const reference of ring) {
    const points = editable.arcs[reference < 0 ? ~reference : reference];
    points.forEach((point, vertex) => {
      if (!best || squaredDistance(point, target) < squaredDistance(best.point, target)) best = { reference, vertex, point };
    });
  }
  if (!best) throw new Error('An empty ring');
  const arcIndex = best.reference < 0 ? ~best.reference : best.reference;
  const last = editable.arcs[arcIndex].length - 1;
  if (best.vertex > 0 && best.vertex < last) splitArc(editable, arcIndex, best.vertex);
  return best.point;
}

const startOf = (editable: EditableTopology, reference: number) => arcPoints(editable, reference)[0];

export function pointInRing([x, y]: Point, ring: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function segmentsCross(a: Point, b: Point, c: Point, d: Point): boolean {
  const orientation = (p: Point, q: Point, r: Point) => Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  return orientation(a, b, c) * orientation(a, b, d) < 0 && orientation(c, d, a) * orientation(c, d, b) < 0;
}

/**
 * Cuts one polygon of a region in two along a line through its inside, from the boundary point nearest the
 * line's first point to the one nearest its last. The cut becomes an arc shared by both pieces. Gives the
 * piece that holds `marker` and leaves the other with the region.
 */
export function cutRegion(editable: EditableTopology, regionName: string, line: [number, number][], marker: [number, number]): PolygonArcs {
  const region = regionNamed(editable, regionName);
  const toPoint = (lonLat: [number, number]) => quantize(editable.transform, lonLat);
  // The polygon whose outer ring holds the marker.
  const polygonIndex = region.polygons.findIndex((polygon) => pointInRing(toPoint(marker), ringPoints(editable, polygon[0])));
  if (polygonIndex < 0) throw new Error(`${regionName} holds no polygon around the marker`);
  if (region.polygons[polygonIndex].length > 1) throw new Error(`${regionName}: cutting a polygon with holes is not supported`);

  const start = ringVertexNear(editable, region.polygons[polygonIndex][0], toPoint(line[0]));
  const end = ringVertexNear(editable, region.polygons[polygonIndex][0], toPoint(line[line.length - 1]));
  const ring = region.polygons[polygonIndex][0];
  const outline = ringPoints(editable, ring);
  const inner = line.slice(1, -1).map(toPoint);
  for (const point of inner) if (!pointInRing(point, outline)) throw new Error(`${regionName}: cut point ${unquantize(editable.transform, point)} lies outside`);
  const cut = [start, ...inner, end];
  for (let i = 1; i < cut.length; i += 1) {
    for (let j = 0; j < outline.length; j += 1) {
      if (segmentsCross(cut[i - 1], cut[i], outline[j], outline[(j + 1) % outline.length])) throw new Error(`${regionName}: the cut crosses the border`);
    }
  }

  const startAt = ring.findIndex((reference) => same(startOf(editable, reference), start));
  const endAt = ring.findIndex((reference) => same(startOf(editable, reference), end));
  if (startAt < 0 || endAt < 0 || startAt === endAt) throw new Error(`${regionName}: the cut's ends are not apart on the border`);
  const cutArc = editable.arcs.length;
  editable.arcs.push(cut);
  const rotated = [...ring.slice(startAt), ...ring.slice(0, startAt)];
  const split = (endAt - startAt + ring.length) % ring.length;
  // Along the border from start to end, back along the cut; and from end to start, then along the cut.
  const first: PolygonArcs = [[...rotated.slice(0, split), ~cutArc]];
  const second: PolygonArcs = [[...rotated.slice(split), cutArc]];
  const firstHoldsMarker = pointInRing(toPoint(marker), ringPoints(editable, first[0]));
  const [piece, rest] = firstHoldsMarker ? [first, second] : [second, first];
  region.polygons[polygonIndex] = rest;
  return piece;
}

/** Joins regions into one (their shared borders dissolved) under the first one's place and the given name. */
export function mergeRegions(editable: EditableTopology, names: string[], mergedName: string): void {
  const members = names.map((name) => regionNamed(editable, name));
  const encoded = closeTopology({ ...editable, regions: [] }, 'none');
  // Merging reads only the arcs' shapes: the full arc list, not the pruned one, keeps references valid.
  const topology: Topology = {
    ...encoded,
    arcs: editable.arcs.map((arc) => arc.map(([x, y], index) => (index === 0 ? [x, y] : [x - arc[index - 1][0], y - arc[index - 1][1]]))),
  };
  const merged = mergeArcs(
    topology,
    members.map((member) => ({ type: 'MultiPolygon', arcs: member.polygons.map((polygon) => polygon.map((ring) => [...ring])) }) as MultiPolygon),
  );
  members[0].name = mergedName;
  members[0].polygons = merged.arcs as PolygonArcs[];
  editable.regions = editable.regions.filter((region) => !members.slice(1).includes(region));
}

/** Adds a region drawn in another topology, its rings brought into this one's quantization. */
export function addRegionFrom(editable: EditableTopology, source: EditableTopology, sourceName: string, name: string): void {
  const region = regionNamed(source, sourceName);
  const polygons = region.polygons.flatMap((polygon): PolygonArcs[] => {
    const rings = polygon.flatMap((ring, ringIndex) => {
      const points = ringPoints(source, ring)
        .map((point) => quantize(editable.transform, unquantize(source.transform, point)))
        .filter((point, index, all) => index === 0 || !same(point, all[index - 1]));
      if (points.length > 1 && same(points[0], points[points.length - 1])) points.pop();
      if (points.length < 3) return ringIndex === 0 ? [null] : [];
      editable.arcs.push([...points, points[0]]);
      return [[editable.arcs.length - 1]];
    });
    // A polygon whose outer ring vanishes goes with it.
    return rings.length > 0 && rings[0] !== null ? [rings as number[][]] : [];
  });
  if (polygons.length === 0) throw new Error(`${name} vanishes at this scale`);
  editable.regions.push({ name, polygons });
}

function perpendicularDistance(point: [number, number], start: [number, number], end: [number, number]): number {
  const dx = end[0] - start[0];
  const dy = end[1] - start[1];
  const length = Math.hypot(dx, dy);
  if (length === 0) return Math.hypot(point[0] - start[0], point[1] - start[1]);
  return Math.abs(dy * point[0] - dx * point[1] + end[0] * start[1] - end[1] * start[0]) / length;
}

/** Douglas-Peucker over one arc in degrees; gives the indices of the points kept, ends included. */
function keptPoints(points: [number, number][], tolerance: number): number[] {
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop()!;
    let farthest = -1;
    let distance = tolerance;
    for (let index = first + 1; index < last; index += 1) {
      const candidate = perpendicularDistance(points[index], points[first], points[last]);
      if (candidate > distance) {
        distance = candidate;
        farthest = index;
      }
    }
    if (farthest < 0) continue;
    keep[farthest] = 1;
    stack.push([first, farthest], [farthest, last]);
  }
  return [...keep.keys()].filter((index) => keep[index]);
}

/**
 * Simplifies every arc to the tolerance, in degrees. Arc ends stay, so shared borders stay shared; a closed
 * arc keeps at least four points, so no island vanishes.
 */
export function simplifyArcs(editable: EditableTopology, tolerance: number): void {
  editable.arcs = editable.arcs.map((arc) => {
    if (arc.length <= 2) return arc;
    const degrees = arc.map((point) => unquantize(editable.transform, point));
    const kept = keptPoints(degrees, tolerance);
    const closed = same(arc[0], arc[arc.length - 1]);
    if (closed && kept.length < 4) return arc.length <= 4 ? arc : [0, 1, 2, 3].map((step) => arc[Math.round((step * (arc.length - 1)) / 3)]);
    return kept.map((index) => arc[index]);
  });
}
