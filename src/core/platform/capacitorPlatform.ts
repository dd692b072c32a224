/*
 * Puts together the phone's `Platform` from Capacitor plugins, the services shared with the
 * browser and the device files. Plugin calls are adapted to the platform's own shapes here, so
 * callers need not import a plugin.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';
import { TextZoom } from '@capacitor/text-zoom';
import { FileOpener } from '@capacitor-community/file-opener';
import { Intercom } from '@capacitor-community/intercom';
import writeBlob from 'capacitor-blob-writer';
import { createCapacitorFiles, directories } from './capacitorFiles';
import { appInfoReader, sharedServices, subscription } from './capacitorShared';
import { fullStorySessionRecording } from './fullStory';
import { createRollbarClient } from './rollbarClient';
import type { Platform } from './types';

/**
 * Text goes to a `.writing` file that is then renamed, so a write cut short leaves the earlier
 * file whole. Blobs take their own writer and skip that step.
 */
const files = createCapacitorFiles({
  writeThroughRename: true,
  writeBlob: ({ directory, path }, blob) => writeBlob({ directory: directories[directory], path, blob, recursive: true, fast_mode: true }),
});

/** The phone app: Capacitor and its plugins. */
export const capacitorPlatform = {
  ...sharedServices,
  isNative: () => true,
  getAppInfo: appInfoReader(() => App.getInfo()),
  files,
  textZoom: { set: (value) => TextZoom.set({ value }) },
  keyboard: {
    // The plugin hands over its listener handle asynchronously; `subscription` lets the caller
    // unsubscribe even before it has arrived.
    onShow: (listener) =>
      subscription(Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => listener(keyboardHeight))),
    onHide: (listener) => subscription(Keyboard.addListener('keyboardWillHide', () => listener())),
  },
  fileOpener: {
    // The opener wants a full path, so the directory and path are resolved to a URI first.
    open: async (location, contentType) =>
      FileOpener.open({ filePath: await files.getUri(location), contentType }),
  },
  supportChat: {
    identify: (userId) => Intercom.registerIdentifiedUser({ userId }),
    open: () => Intercom.displayMessenger(),
  },
  errorReporting: { createClient: createRollbarClient },
  sessionRecording: fullStorySessionRecording,
  convertFileSrc: (fileUri) => Capacitor.convertFileSrc(fileUri),
} satisfies Platform;
