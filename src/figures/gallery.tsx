/*
 * Registers two gallery sections as a side effect of being imported; the media section's module is
 * fetched only when that section first renders.
 */
import { registerGallerySections } from '@gallery';
import { lazy, Suspense } from 'react';
import { FiguresGallery } from './showcase/FiguresGallery';

registerGallerySections({ id: 'figures', title: 'Figures', Content: FiguresGallery });
const MediaFiguresGallery = lazy(() => import('./gallery/MediaFiguresGallery'));
registerGallerySections({ id: 'media-figures', title: 'Media figures', Content: () => <Suspense fallback={null}><MediaFiguresGallery /></Suspense> });
