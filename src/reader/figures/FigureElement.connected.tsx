/*
 * Connects a page's figure element to the app: location, online state, signing, image storage and
 * the API's headers. It gathers these through hooks and hands them to FigureElementView, which
 * decides what to draw. No display rules live here beyond returning nothing when the location
 * lacks a course or page.
 */
import { useCallback, type Ref } from 'react';
import {
  apiUrls,
  extractImageSrc,
  RedirectToWeb,
  selectIsOnline,
  useAppSelector,
  useAppServices,
  useCachedImage,
  usePageLocation,
  type ElementRendererProps,
} from '@core';
import type { WaveformAudioPlayerHandle } from '@figures';
import { FigureElementView } from './FigureElement';
import { FigureType, type FigureOptions } from './figureTypes';
import { useSignedPayload } from './useSignedPayload';

/** The "figure" renderer of a page: the figure in its frame, its image from the device when stored there. */
export default function FigureElement({ element, audioFigureRef }: ElementRendererProps) {
  const { courseId, pageFamilyId } = usePageLocation();
  const online = useAppSelector(selectIsOnline);
  const { api } = useAppServices();
  // A cast with no check behind it. An unknown kind is caught later, when figureDisplay throws.
  const figure = element as unknown as FigureOptions;
  const { state, retry } = useSignedPayload(figure, courseId, online);
  // The address is extracted the same way as in figureDisplay, so the lookup below matches the
  // address that function asks for.
  const remoteSrc = figure.figure_type === FigureType.image && typeof figure.payload === 'string' ? (extractImageSrc(figure.payload) ?? '') : '';
  // The device's copy when the download stored it, else the image's own address.
  const storedSrc = useCachedImage(remoteSrc);
  // Only this figure's own image is mapped; other addresses come back unchanged. The callback
  // keeps its identity until an address changes, because the view's memo depends on it and would
  // otherwise rebuild the options on each render.
  const cachedImageSrc = useCallback((address: string) => (address === remoteSrc ? storedSrc : address), [remoteSrc, storedSrc]);

  // Placed after all hooks, since returning earlier would change how many hooks run between
  // renders.
  if (!courseId || !pageFamilyId) return null;
  return (
    <FigureElementView
      element={figure}
      elementContext={{ courseId: Number(courseId), pageFamilyId }}
      signedPayload={state}
      onRetrySigning={retry}
      online={online}
      cachedImageSrc={cachedImageSrc}
      eventReportingUrl={apiUrls.eventsUrl}
      generateEventReportingHeaders={api.generateEventReportingHeaders}
      waveformAudioPlayerRef={audioFigureRef as Ref<WaveformAudioPlayerHandle> | undefined}
      renderRedirect={(message) => (
        <RedirectToWeb element={element}>
          <p>{message}</p>
        </RedirectToWeb>
      )}
    />
  );
}
