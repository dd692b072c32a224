import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { deviceSlice } from '../store/slices/device';
import { createAppAt } from '../testing/providers';
import { DeviceNotices, SIGNATURE_REFUSED_TEXT, STORAGE_WRITE_FAILING_TEXT } from './DeviceNotices';

describe('device notices', () => {
  it('tells the student while the device cannot keep their work, and goes once it can', () => {
    const app = createAppAt();
    render(app.wrap('/courses', <DeviceNotices />));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => void app.dispatch(deviceSlice.actions.setStorageWriteFailing(true)));
    expect(screen.getByRole('alert').textContent).toBe(STORAGE_WRITE_FAILING_TEXT);
    act(() => void app.dispatch(deviceSlice.actions.setStorageWriteFailing(false)));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tells the student while the server refuses the device, beside a failing disk, and goes once it takes it', () => {
    const app = createAppAt();
    render(app.wrap('/courses', <DeviceNotices />));
    act(() => void app.services.signing.reportSignatureHealth(true));
    expect(screen.getByRole('alert').textContent).toBe(SIGNATURE_REFUSED_TEXT);
    act(() => void app.dispatch(deviceSlice.actions.setStorageWriteFailing(true)));
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([STORAGE_WRITE_FAILING_TEXT, SIGNATURE_REFUSED_TEXT]);
    act(() => void app.services.signing.reportSignatureHealth(false));
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([STORAGE_WRITE_FAILING_TEXT]);
  });
});
