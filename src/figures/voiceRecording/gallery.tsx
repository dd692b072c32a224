/*
 * Registers the voice-recording section with the gallery and loads its component's code only once
 * the section is rendered.
 */
import { lazy, Suspense } from 'react';
import { registerGallerySections } from '@gallery';

const VoiceRecordingGallery = lazy(() => import('./gallery/VoiceRecordingGallery'));
registerGallerySections({
  id: 'voice-recording',
  title: 'Voice recording and submission',
  Content: () => (
    <Suspense fallback={null}>
      <VoiceRecordingGallery />
    </Suspense>
  ),
});
