/*
 * Shows fixed notices at the top of the screen while the device cannot keep or deliver the
 * student's work. Three independent flags from the store choose the texts, and the component holds
 * no state, so a notice goes as soon as its flag is cleared. The alerts are a separate chunk that
 * is requested the first time a flag is set.
 */
import { css } from '@emotion/react';
import { lazy, Suspense } from 'react';
import { selectSignatureRefused, selectStorageWriteFailing, selectWorkNotRecorded } from '../selectors';
import { useAppSelector } from '../store/hooks';

export const STORAGE_WRITE_FAILING_TEXT =
  'This device could not save your work: its storage may be full. Keep the app open and free some space; your answers will be saved and sent as soon as the device can keep them.';

export const WORK_NOT_RECORDED_TEXT =
  'Your last answer was not saved: this device could not keep it, as its storage is full or cannot be written. Give it again in a moment; if this lasts, free some space on the device.';

export const SIGNATURE_REFUSED_TEXT =
  'Your answers cannot be delivered: the server does not accept this device at the moment. They are kept on this device and sent as soon as it does. If this lasts, check that the date and time of the device are right, or contact support from Settings.';

// The kit's alerts load only when a notice shows: most launches have none.
const NoticeAlerts = lazy(() => import('./NoticeAlerts'));

/**
 * The container spans the full width above the page, so it lets taps through and only the alerts
 * take them. The inset in the padding keeps the notices clear of a notch or status bar.
 */
const noticesStyle = css`
  position: fixed;
  top: 0;
  left: 0;
  right: 0;
  z-index: 30000;
  padding: env(safe-area-inset-top) 0.5rem 0;
  display: flex;
  flex-direction: column;
  gap: 0.25rem;
  pointer-events: none;
  .MuiAlert-root {
    pointer-events: auto;
    max-width: 700px;
    margin: 0.5rem auto 0;
    width: 100%;
    box-sizing: border-box;
  }
`;

/** Lasting notices of what keeps the student's work from being kept or delivered; each shows while it holds. */
export function DeviceNotices() {
  const storageWriteFailing = useAppSelector(selectStorageWriteFailing);
  const signatureRefused = useAppSelector(selectSignatureRefused);
  const workNotRecorded = useAppSelector(selectWorkNotRecorded);
  // All selectors have run by now, as hooks must be called in the same order on every render.
  // Returning here also keeps the lazy alerts from being requested while no flag is set.
  if (!storageWriteFailing && !signatureRefused && !workNotRecorded) return null;
  // The array fixes the order of the notices, and the filter drops the `false` left by each unset
  // flag: with storage failing and the signature refused, two texts remain, storage first. While
  // the alerts load, the empty fallback shows nothing.
  return (
    <div css={noticesStyle} data-testid="device-notices">
      <Suspense fallback={null}>
        <NoticeAlerts
          texts={[
            storageWriteFailing && STORAGE_WRITE_FAILING_TEXT,
            workNotRecorded && WORK_NOT_RECORDED_TEXT,
            signatureRefused && SIGNATURE_REFUSED_TEXT,
          ].filter((text) => text !== false)}
        />
      </Suspense>
    </div>
  );
}
