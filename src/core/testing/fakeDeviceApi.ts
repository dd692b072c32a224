import type { DeviceApi } from '../api/requests';

export interface FakeDeviceApi {
  api: DeviceApi;
  /** Every request made, by name, with its arguments. */
  calls: Array<{ name: keyof DeviceApi; args: unknown[] }>;
}

/**
 * A device API for tests that answers only the requests given; any other request fails the test at
 * once, so a request nobody expected cannot go unnoticed.
 */
export function createFakeDeviceApi(answers: Partial<DeviceApi> = {}): FakeDeviceApi {
  const calls: FakeDeviceApi['calls'] = [];
  const api = new Proxy({} as DeviceApi, {
    get(_target, name: string) {
      const answer = answers[name as keyof DeviceApi] as ((...args: unknown[]) => unknown) | undefined;
      return (...args: unknown[]) => {
        calls.push({ name: name as keyof DeviceApi, args });
        if (!answer) throw new Error(`Unexpected device request: ${name}`);
        return answer(...args);
      };
    },
  });
  return { api, calls };
}
