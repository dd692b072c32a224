/*
 * Registers the writing-template sections with the gallery as a side effect of being imported, and
 * exports nothing. Each section's content sits behind its own dynamic import, so its code is
 * fetched when the section first renders.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { registerGallerySections } from '@gallery';

const lazySection = (load: () => Promise<{ default: ComponentType }>) => {
  // Called once for each section at registration, outside the returned component: a lazy component
  // made during a render would be a new type each time, and its content would lose its state.
  const Content = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Content />
    </Suspense>
  );
};

registerGallerySections(
  { id: 'templates-fields', title: 'Writing-template fields', Content: lazySection(() => import('./gallery/FieldsGallery')) },
  { id: 'templates-round-trip', title: 'Writing-template answers on the server', Content: lazySection(() => import('./gallery/RoundTripGallery')) },
  { id: 'templates-uploads', title: 'Writing-template uploads', Content: lazySection(() => import('./gallery/UploadsGallery')) },
  { id: 'templates-messages', title: 'Writing-template messages', Content: lazySection(() => import('./gallery/MessagesGallery')) },
  { id: 'templates-whole', title: 'Writing templates of the tides course', Content: lazySection(() => import('./gallery/TemplatesGallery')) },
  { id: 'templates-outline', title: 'Writing-template outlines', Content: lazySection(() => import('./gallery/OutlineGallery')) },
);
