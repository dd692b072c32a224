import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { deviceSlice } from '../store/slices/device';
import { createAppAt } from '../testing/providers';
import { DeviceNotices, STORAGE_WRITE_FAILING_TEXT } from './DeviceNotices';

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
});
