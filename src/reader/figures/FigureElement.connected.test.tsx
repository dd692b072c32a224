/*
 * Drives the connected figure renderer through the signing of a media payload, with a fake device
 * API and a real app store. Each test mounts the element at a page address, controls how
 * getSignedPayload answers, and then reads what the reader would see. Covered are the wait, a
 * failure with retry, reconnecting after being offline, and a kind that is not signed. The video
 * player loads lazily, so tests that expect it settle dynamic imports before looking for its text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { themes } from '@core/foundation';
import { VideoFigure } from '@figures';
import { createAppAt, createFakeDeviceApi, withTheme } from '@core/testing';
import FigureElement from './FigureElement.connected';

/**
 * The course id "7" in this path is the one expected later in the signing request.
 */
const PAGE = '/courses/7/ch/ch-1/pg/pg-1';
/**
 * The stored payload's text differs from each signed answer, so finding a signed text proves that
 * the payload was replaced.
 */
const signedVideo = {
  type: 'figure',
  family_id: 'fig-video',
  figure_type: 'video',
  requires_signing: true,
  title: '<p>Clip</p>',
  payload: '<p>stored payload</p>',
};

/**
 * Answers are spread over the default header function, so a test can override it. The returned
 * object carries the store and the recorded calls for later steps.
 */
function showFigure(element: Record<string, unknown>, answers: Parameters<typeof createFakeDeviceApi>[0], online = true) {
  const fake = createFakeDeviceApi({ generateEventReportingHeaders: () => ({}), ...answers });
  const app = createAppAt({ online, api: fake.api });
  const page = { family_id: 'pg-1' } as never;
  const view = render(
    app.wrap(PAGE, withTheme(themes.blue_brisel, <Suspense fallback={null}><FigureElement courseId="7" page={page} element={element as never} /></Suspense>)),
  );
  return { ...app, ...fake, view };
}

describe('a figure whose payload is signed', () => {
  // The video player is a module of its own; on a loaded machine its first load alone can take seconds.
  beforeAll(async () => {
    // Rendering the player once starts its import; the tests below then find the module loaded and
    // keep within their normal time limits.
    const warm = render(<Suspense fallback={null}><VideoFigure payload="" /></Suspense>);
    await act(() => vi.dynamicImportSettled());
    warm.unmount();
  }, 30_000);

  it('waits with a spinner, then shows the signed payload of its course, figure and kind', async () => {
    // Starts as a no-op and becomes the promise's resolver when the API is called. The test can
    // therefore hold the request open while it checks the spinner.
    let answer: (payload: string) => void = () => undefined;
    const { calls } = showFigure(signedVideo, { getSignedPayload: () => new Promise<string | undefined>((resolve) => (answer = resolve)) });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer('<p>signed payload</p>'));
    // The video player is a module of its own, loaded with the first figure that shows one.
    await act(() => vi.dynamicImportSettled());
    expect(await screen.findByText('signed payload')).toBeInTheDocument();
    // The content type sent is the figure's own figure_type, and the course id stays a string
    // here.
    expect(calls.find((call) => call.name === 'getSignedPayload')?.args).toEqual([{ courseId: '7', familyId: 'fig-video', contentType: 'video' }]);
  });

  it('shows an error with a retry when signing fails, and the payload once a retry succeeds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and the second resolves, so the text can appear only if the button
    // really starts a new request.
    const getSignedPayload = vi.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce('<p>signed at last</p>');
    showFigure(signedVideo, { getSignedPayload });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('could not be loaded');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(getSignedPayload).toHaveBeenCalledTimes(2));
    await act(() => vi.dynamicImportSettled());
    expect(await screen.findByText('signed at last')).toBeInTheDocument();
  });

  it('asks for nothing offline and shows the notice, then signs once the device is online', async () => {
    const getSignedPayload = vi.fn().mockResolvedValue('<p>signed after reconnecting</p>');
    const { store } = showFigure(signedVideo, { getSignedPayload }, false);
    // The view shows a spinner whenever signing is loading, so its absence means an offline figure
    // is not left in that state.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(/Video unavailable/)).toBeInTheDocument();
    expect(getSignedPayload).not.toHaveBeenCalled();
    act(() => {
      // Changing the store is the only trigger here: no click and no remount, so signing has to
      // follow the online flag by itself.
      store.dispatch({ type: 'device/setIsOnline', payload: true });
    });
    await waitFor(() => expect(getSignedPayload).toHaveBeenCalledTimes(1));
    await act(() => vi.dynamicImportSettled());
    expect(await screen.findByText('signed after reconnecting')).toBeInTheDocument();
  });

  it('ignores the signing flag of a kind that is not audio or video', () => {
    // No signing answer is supplied, and the stored text is expected at once, without waiting.
    showFigure({ ...signedVideo, figure_type: 'html', payload: '<p>as stored</p>' }, {});
    expect(screen.getByText('as stored')).toBeInTheDocument();
  });
});
