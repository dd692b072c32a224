import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { settings } from '../settings';
import { browserDatabases } from './browserDatabases';
import { callingFirst, createCapacitorFiles, directories, writeCreatingDirectories } from './capacitorFiles';
import { appInfoReader, sharedServices } from './capacitorShared';
import { fullStorySessionRecording } from './fullStory';
import { createRollbarClient } from './rollbarClient';
import type { DeviceFiles, Platform } from './types';
import { webFolderNames } from './webFolderNames';
import { setWebTextZoom } from './webTextZoom';

// The browser's file layer keeps the files in an indexed database of this name, made at the first write.
const FILES_DATABASE = 'Disc';

const databases = browserDatabases();
// Each question to the browser's file layer opens its database, which makes it if it is missing.
const filesystem = callingFirst(Filesystem, () => databases.opening(FILES_DATABASE));

const capacitorFiles = createCapacitorFiles({
  writeThroughRename: false,
  filesystem,
  neverWritten: async () => !(await databases.mayExist(FILES_DATABASE)),
  // The browser's file layer keeps a blob as it is, so it is never encoded on the way in.
  writeBlob: async ({ directory, path }, blob) => {
    const { uri } = await writeCreatingDirectories(() => filesystem.writeFile({ directory: directories[directory], path, data: blob, recursive: true }));
    return uri;
  },
});

// The layer's own connection, which its web implementation offers beside the plugin's calls.
const folderNames = webFolderNames(() => (Filesystem as unknown as Pick<FilesystemWeb, 'initDb'>).initDb());
const files: DeviceFiles = {
  ...capacitorFiles,
  async list(location) {
    databases.opening(FILES_DATABASE);
    return (await folderNames(directories[location.directory], location.path)) ?? capacitorFiles.list(location);
  },
};

const never = () => () => undefined;

/** A browser: the plugins' web implementations, and small layers of our own where they have none. */
export const webPlatform = {
  ...sharedServices,
  isNative: () => false,
  // The browser's file layer names a directory by its path: asking it would make its database before
  // the first screen needs it.
  getAppInfo: appInfoReader(async () => ({ version: settings.appVersion, build: settings.appBuild }), async () => `/${Directory.External}`),
  // A new window that cannot reach back into the app's window, its storage and its store.
  browser: {
    open: async (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  },
  files,
  textZoom: { set: async (zoom) => setWebTextZoom(zoom) },
  // A browser has no on-screen keyboard of its own to report.
  keyboard: { onShow: never, onHide: never },
  fileOpener: {
    open: async (location, contentType) => {
      const base64 = await files.readBase64(location);
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const address = URL.createObjectURL(new Blob([bytes], { type: contentType }));
      window.open(address, '_blank', 'noopener');
    },
  },
  supportChat: {
    // The mail link needs no identity.
    identify: async () => undefined,
    open: async () => {
      window.open(`mailto:${settings.supportEmail}`, '_blank', 'noopener,noreferrer');
    },
  },
  errorReporting: { createClient: createRollbarClient },
  sessionRecording: fullStorySessionRecording,
  convertFileSrc: (fileUri) => fileUri,
} satisfies Platform;
