import { useEffect, useMemo } from 'react';
import { listenToPushMessages, logError, useAppServices } from '@core';
import { createLiveUpdateEvents, liveUpdateEventOf } from './liveUpdateEvents';
import type { ErrorReporter, LiveUpdateEvents } from './records';
import { StudentViewLmsSubmission, type StudentViewLmsSubmissionProps } from './StudentViewLmsSubmission';
import { StudentViewVoiceRecording, type StudentViewVoiceRecordingProps } from './StudentViewVoiceRecording';

/** Reports go through the app's error reporting, which keeps only what a report may say. */
const appErrorReporter: ErrorReporter = { error: (message, failure) => logError(failure, { message }) };

/** The store's websocket messages as live updates by element ("respondable.update." and its family id). */
export function useLiveUpdateEvents(): LiveUpdateEvents {
  const services = useAppServices();
  const events = useMemo(() => createLiveUpdateEvents(), []);
  useEffect(
    () =>
      listenToPushMessages(services, (message) => {
        const name = liveUpdateEventOf(message as Record<string, unknown>);
        if (name) events.publish(name, message);
      }),
    [services, events],
  );
  return events;
}

type HostServices = 'requestClient' | 'events' | 'Rollbar';

/** The recorder over the store's signed request client, websocket and error reporting. */
export function StudentViewVoiceRecordingConnected(props: Omit<StudentViewVoiceRecordingProps, HostServices>) {
  const { requestClient } = useAppServices();
  const events = useLiveUpdateEvents();
  return <StudentViewVoiceRecording {...props} requestClient={requestClient} events={events} Rollbar={appErrorReporter} />;
}

/** The submission view over the store's signed request client, websocket and error reporting. */
export function StudentViewLmsSubmissionConnected(props: Omit<StudentViewLmsSubmissionProps, HostServices>) {
  const { requestClient } = useAppServices();
  const events = useLiveUpdateEvents();
  return <StudentViewLmsSubmission {...props} requestClient={requestClient} events={events} Rollbar={appErrorReporter} />;
}
