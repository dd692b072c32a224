import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Network } from '@capacitor/network';
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { NetworkStatus, Platform, Unsubscribe } from './types';

/** Turns a plugin's asynchronous listener handle into a plain unsubscribe function. */
export function subscription(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((listener) => listener.remove());
  };
}

/** The services whose Capacitor plugins behave alike in the phone app and in a browser. */
export const sharedServices: Pick<Platform, 'network' | 'app' | 'secureStorage' | 'browser' | 'clipboard'> = {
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
  browser: {
    open: (url) => Browser.open({ url }),
  },
  clipboard: {
    write: (text) => Clipboard.write({ string: text }),
    read: async () => (await Clipboard.read()).value,
  },
};
