import { useEffect, useState } from 'react';
import { feature } from 'topojson-client';
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import type { Topology } from 'topojson-specification';
import { logError } from '@core';
import type { GeoMapType } from '../records';
import { isGeoMapType, PROPERTY_NAME, TOPO_JSON_URL_MAP } from './mapConstants';

export type Region = Feature<Geometry, { name: string }>;
export type Regions = FeatureCollection<Geometry, { name: string }>;

// The map files are part of the app and never change while it runs: each is read once.
const loaded = new Map<string, Promise<Regions>>();

async function fetchRegions(type: GeoMapType): Promise<Regions> {
  const response = await fetch(TOPO_JSON_URL_MAP[type]);
  if (!response.ok) throw new Error(`The ${type} map file answered ${response.status}`);
  const topology = (await response.json()) as Topology;
  const object = topology?.objects?.[PROPERTY_NAME[type]];
  if (!object) throw new Error(`The ${type} map file holds no ${PROPERTY_NAME[type]}`);
  return feature(topology, object) as unknown as Regions;
}

/** The regions of a map type; a failed read is forgotten, so the next map tries again. */
export function loadRegions(type: GeoMapType): Promise<Regions> {
  let regions = loaded.get(type);
  if (!regions) {
    regions = fetchRegions(type);
    loaded.set(type, regions);
    regions.catch(() => loaded.delete(type));
  }
  return regions;
}

/** Forgets the read map files; for tests. */
export const forgetLoadedRegions = () => loaded.clear();

export interface MapRegionsState {
  regions: Regions | undefined;
  failed: boolean;
}

/**
 * The regions of the map type, read when it is first shown and whenever the type changes. The previous
 * regions stay until the new ones arrive, and an answer for a type no longer shown is dropped.
 */
export function useMapRegions(type: string): MapRegionsState {
  const [state, setState] = useState<MapRegionsState>({ regions: undefined, failed: false });
  useEffect(() => {
    if (!isGeoMapType(type)) return undefined;
    let current = true;
    setState((previous) => (previous.failed ? { ...previous, failed: false } : previous));
    loadRegions(type).then(
      (regions) => current && setState({ regions, failed: false }),
      (failure: unknown) => {
        if (!current) return;
        logError(failure, { context: 'GeoMap', mapType: type });
        setState((previous) => ({ ...previous, failed: true }));
      },
    );
    return () => {
      current = false;
    };
  }, [type]);
  return state;
}
