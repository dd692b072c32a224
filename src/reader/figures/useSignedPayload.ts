import { useCallback, useEffect, useState } from 'react';
import { logError, useAppServices } from '@core';
import { FigureType, type FigureOptions } from './figureTypes';
import { needsSignedPayload } from './figureDisplay';

export type SignedPayloadState = { status: 'unsigned' } | { status: 'loading' } | { status: 'signed'; payload: string } | { status: 'failed' };

/**
 * The signed payload of a media figure that needs one, asked for when the figure is first shown, again
 * whenever the device comes online, and on retry. Offline nothing is asked and the figure stays unsigned.
 */
export function useSignedPayload(element: FigureOptions, courseId: string | undefined, online: boolean) {
  const { api } = useAppServices();
  const wanted = needsSignedPayload(element) && online && Boolean(courseId);
  const [state, setState] = useState<SignedPayloadState>({ status: 'unsigned' });
  const [attempt, setAttempt] = useState(0);
  const familyId = element.family_id ?? '';
  const contentType = element.figure_type === FigureType.audio ? 'audio' : 'video';

  useEffect(() => {
    if (!wanted || !courseId) {
      setState({ status: 'unsigned' });
      return undefined;
    }
    let current = true;
    setState({ status: 'loading' });
    api
      .getSignedPayload({ courseId, familyId, contentType })
      .then((payload) => {
        if (!current) return;
        if (!payload) throw new Error('The signed payload was empty');
        setState({ status: 'signed', payload });
      })
      .catch((failure: unknown) => {
        if (!current) return;
        logError(new Error('Failed to getSignedPayload'), { courseId, familyId, cause: failure instanceof Error ? failure.message : String(failure) });
        setState({ status: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [api, wanted, courseId, familyId, contentType, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { state, retry };
}
