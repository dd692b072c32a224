// The one projection of d3-geo-projection that the world map uses; the package ships no types.
declare module 'd3-geo-projection' {
  import type { GeoProjection } from 'd3-geo';
  export function geoRobinson(): GeoProjection;
}
