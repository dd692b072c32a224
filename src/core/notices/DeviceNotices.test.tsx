/*
 * Checks that each notice appears while its condition holds and goes when it ends. The tests
 * render `DeviceNotices` in a test app, switch the conditions through store actions or the signing
 * service, and read the alerts by role. The first appearance is awaited because the alerts are
 * loaded lazily; later changes are read at once.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { deviceSlice } from '../store/slices/device';
import { createAppAt } from '../testing/providers';
import { DeviceNotices, SIGNATURE_REFUSED_TEXT, STORAGE_WRITE_FAILING_TEXT, WORK_NOT_RECORDED_TEXT } from './DeviceNotices';

describe('device notices', () => {
  // The alerts' code loads when the first one shows; loading it once here keeps a loaded machine's first
  // import out of the time the assertions wait.
  beforeAll(() => import('./NoticeAlerts'));

  // Each row gives the words for the test's title, the action that sets the flag and the text
  // expected while it is set.
  it.each([
    ['cannot keep their work', deviceSlice.actions.setStorageWriteFailing, STORAGE_WRITE_FAILING_TEXT],
    ['could not record their last answer', deviceSlice.actions.setWorkNotRecorded, WORK_NOT_RECORDED_TEXT],
  ])('tells the student while the device %s, and goes once it can', async (_case, setFlag, text) => {
    const app = createAppAt();
    render(app.wrap('/courses', <DeviceNotices />));
    expect(screen.queryByRole('alert')).toBeNull();
    // `void` makes the callback return nothing, so `act` does not receive the dispatched action as
    // its result.
    act(() => void app.dispatch(setFlag(true)));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    act(() => void app.dispatch(setFlag(false)));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tells the student while the server refuses the device, beside a failing disk, and goes once it takes it', async () => {
    const app = createAppAt();
    render(app.wrap('/courses', <DeviceNotices />));
    // Here `true` means that the server refuses the signature, not that all is well.
    act(() => void app.services.signing.reportSignatureHealth(true));
    expect((await screen.findByRole('alert')).textContent).toBe(SIGNATURE_REFUSED_TEXT);
    act(() => void app.dispatch(deviceSlice.actions.setStorageWriteFailing(true)));
    // The order is the component's own, not that of the events: the storage notice comes first
    // although the refusal was reported earlier.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([STORAGE_WRITE_FAILING_TEXT, SIGNATURE_REFUSED_TEXT]);
    act(() => void app.services.signing.reportSignatureHealth(false));
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([STORAGE_WRITE_FAILING_TEXT]);
  });
});
