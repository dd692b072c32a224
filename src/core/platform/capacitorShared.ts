import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { MobileAppInfo, NetworkStatus, Platform, Unsubscribe } from './types';

/** Turns a plugin's asynchronous listener handle into a plain unsubscribe function. */
export function subscription(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((listener) => listener.remove());
  };
}

/**
 * `getAppInfo` over the device plugins, read once: every call yields the same record. Where the app's
 * version and the external directory's address come from differs between the phone and a browser.
 */
export function appInfoReader(
  readVersion: () => Promise<{ version: string; build: string }>,
  externalDirectoryUri = async () => (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri,
): () => Promise<MobileAppInfo> {
  let appInfo: Promise<MobileAppInfo> | undefined;
  const read = async (): Promise<MobileAppInfo> => {
    const [app, device, id, baseUri] = await Promise.all([readVersion(), Device.getInfo(), Device.getId(), externalDirectoryUri()]);
    return {
      appVersion: app.version,
      appBuild: app.build,
      deviceType: device.model,
      deviceInfo: { ...device },
      deviceId: id.identifier,
      baseUri,
    };
  };
  return () => (appInfo ??= read());
}

/** The services whose Capacitor plugins behave alike in the phone app and in a browser. */
export const sharedServices: Pick<Platform, 'network' | 'app' | 'secureStorage' | 'webStorage' | 'browser' | 'clipboard'> = {
  network: {
    getStatus: async () => (await Network.getStatus()) as NetworkStatus,
    onChange: (listener) =>
      subscription(Network.addListener('networkStatusChange', (status) => listener(status as NetworkStatus))),
  },
  app: {
    onStateChange: (listener) =>
      subscription(App.addListener('appStateChange', ({ isActive }) => listener({ isActive }))),
  },
  secureStorage: {
    get: (key) => SecureStoragePlugin.getItem(key),
    set: (key, value) => SecureStoragePlugin.setItem(key, value),
    remove: (key) => SecureStoragePlugin.removeItem(key),
  },
  webStorage: {
    get: (key) => window.localStorage.getItem(key),
    set: (key, value) => window.localStorage.setItem(key, value),
    remove: (key) => window.localStorage.removeItem(key),
  },
  browser: {
    open: (url) => Browser.open({ url }),
  },
  clipboard: {
    write: (text) => Clipboard.write({ string: text }),
    read: async () => (await Clipboard.read()).value,
  },
};
