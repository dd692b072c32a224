import { Suspense } from 'react';
import type { ElementRendererProps } from '@core';
import { Indeterminate } from '@core/foundation/kit';
import { GeoMapFigureWrapper, type FigureFrame, type GeoMapConfig } from '@figures';
import { Figure } from './Figure';

/** The "geo_map" renderer: the map in its figure frame with its data table. */
export default function GeoMapElement({ element }: ElementRendererProps) {
  return (
    <Suspense fallback={<Indeterminate />}>
      <GeoMapFigureWrapper figure={element as unknown as GeoMapConfig} Frame={Figure as FigureFrame} />
    </Suspense>
  );
}
