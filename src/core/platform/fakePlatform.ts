/*
 * Stands in for the device in tests: it keeps files, secrets and web storage in memory and lets
 * the test drive network, app state and failures. The code under test gets `platform`, while the
 * test holds the surrounding object, and both work on the same closure state. Most operations pass
 * through `record` first, which logs the call and may throw before anything changes. Blob bytes
 * are encoded only when a file's content is looked at.
 */
import type {
  DeviceDirectory,
  ErrorReportingOptions,
  FileLocation,
  MobileAppInfo,
  NetworkStatus,
  Platform,
} from './types';

/**
 * Arguments are kept by reference, so an object changed after the call shows its later state here.
 */
export interface RecordedCall {
  name: string;
  args: unknown[];
}

export interface RecordedReport {
  level: 'error' | 'info';
  args: unknown[];
  /** Client options in force when the report was made (payload, scrub fields). */
  options: ErrorReportingOptions & Record<string, unknown>;
}

/**
 * Left out, these mean a browser that is online over wifi, with the default app record.
 */
export interface FakePlatformOptions {
  native?: boolean;
  online?: boolean;
  appInfo?: Partial<MobileAppInfo>;
}

const defaultAppInfo: MobileAppInfo = {
  appVersion: '2.4.0 (240)',
  appBuild: '240',
  deviceType: 'Pixel 7',
  deviceInfo: { platform: 'web' },
  deviceId: 'fake-device-id',
  baseUri: 'file:///storage/emulated/0/Android/data/app/files',
};

/**
 * File texts by key. Bytes written as a blob are kept as they came and encoded (base64, as they are read
 * back) only when first looked at: the phone's blob writer stores bytes without encoding them.
 */
class FakeFileStore extends Map<string, string> {
  /**
   * Bytes not yet encoded. Each key here also has an entry in the map itself, so `has`, `size` and
   * `keys` are right without any encoding.
   */
  private readonly bytes = new Map<string, Uint8Array>();

  /**
   * Goes through `super.set` because the class's own `set` is meant for text and drops pending
   * bytes.
   */
  setBytes(key: string, bytes: Uint8Array) {
    super.set(key, '');
    this.bytes.set(key, bytes);
  }

  /**
   * Turns pending bytes into the stored text once, and does nothing for a key without any. The
   * bytes 72 and 105, for instance, become 'SGk='. Offset and length are passed because the array
   * may view only part of its buffer.
   */
  private encode(key: string) {
    const bytes = this.bytes.get(key);
    if (!bytes) return;
    this.bytes.delete(key);
    super.set(key, Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64'));
  }

  private encodeAll() {
    for (const key of [...this.bytes.keys()]) this.encode(key);
  }

  override get(key: string) {
    this.encode(key);
    return super.get(key);
  }

  /**
   * Pending bytes must go, or the next `get` would encode them over the new text.
   */
  override set(key: string, text: string) {
    this.bytes.delete(key);
    return super.set(key, text);
  }

  /**
   * Bytes left behind would bring the deleted file back at the next `get`.
   */
  override delete(key: string) {
    this.bytes.delete(key);
    return super.delete(key);
  }

  override clear() {
    this.bytes.clear();
    super.clear();
  }

  /**
   * Reading all contents at once needs every pending file encoded first; otherwise the empty
   * placeholders would show.
   */
  override entries() {
    this.encodeAll();
    return super.entries();
  }

  override values() {
    this.encodeAll();
    return super.values();
  }

  /**
   * The built-in iterator does not go through an overridden `entries`, so a `for...of` loop or a
   * spread would miss the encoding without this.
   */
  override [Symbol.iterator]() {
    return this.entries();
  }

  override forEach(callback: (text: string, key: string, map: Map<string, string>) => void, thisArg?: unknown) {
    this.encodeAll();
    super.forEach(callback, thisArg);
  }
}

/**
 * Slashes at either end are dropped, so '/a/b.json' and 'a/b.json' in DATA share the key
 * 'DATA/a/b.json'. An empty path gives 'DATA/'.
 */
function fileKey({ directory, path }: FileLocation) {
  return `${directory}/${path.replace(/^\/+|\/+$/g, '')}`;
}

/**
 * A platform for tests: files and secure storage in memory, network and app state driven by the test,
 * and every call recorded. `setNative(true)` makes the native-only branches run.
 */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  let native = options.native ?? false;
  let network: NetworkStatus = {
    connected: options.online ?? true,
    connectionType: (options.online ?? true) ? 'wifi' : 'none',
  };
  // `deviceInfo` is merged last and into a new object: values from the options win over the
  // defaults, and `setNative` can change the platform without touching the shared defaults.
  const appInfo: MobileAppInfo = {
    ...defaultAppInfo,
    ...options.appInfo,
    deviceInfo: { ...defaultAppInfo.deviceInfo, ...(native ? { platform: 'android' } : {}), ...options.appInfo?.deviceInfo },
  };
  const calls: RecordedCall[] = [];
  const fileStore = new FakeFileStore();
  const secrets = new Map<string, string>();
  const webStore = new Map<string, string>();
  let webStorageFailing = false;
  const reports: RecordedReport[] = [];
  const networkListeners = new Set<(status: NetworkStatus) => void>();
  const appListeners = new Set<(state: { isActive: boolean }) => void>();
  const sessionRecordingCalls: RecordedCall[] = [];
  let sessionRecordingStarted = false;
  let failingFileOperations = new Set<string>();
  let failingWritePaths: string[] = [];

  // Logs before it throws, so a call made to fail is still recorded. The name is what
  // `failFileOperations` matches, so names such as 'clipboard.read' can be made to fail as well.
  const record = (name: string, ...args: unknown[]) => {
    calls.push({ name, args });
    if (failingFileOperations.has(name)) throw new Error(`Fake failure of ${name}`);
  };
  // Listeners sit in a set: the same function added twice is called once, and either unsubscribe
  // removes it.
  const listen = <T>(listeners: Set<T>, listener: T) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const uriOf = (location: FileLocation) => {
    const base = location.directory === 'EXTERNAL' ? appInfo.baseUri : `file:///data/${location.directory}`;
    return location.path ? `${base}/${location.path}` : base;
  };
  const missing = (location: FileLocation) => new Error(`File does not exist: ${fileKey(location)}`);
  // Paths of the files at any depth below a location, relative to it. The closing slash keeps
  // 'logs' from matching 'logs2/x'. For a directory's root the key already ends in a slash, so
  // 'DATA//' is cut back to 'DATA/'.
  const childrenOf = (location: FileLocation) => {
    const prefix = `${fileKey(location)}/`.replace(/^([A-Z]+)\/\/$/, '$1/');
    return [...fileStore.keys()].filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length));
  };

  const platform: Platform = {
    isNative: () => native,
    getAppInfo: async () => {
      record('getAppInfo');
      // Every caller gets the same object, so a later `setNative` shows in records handed out
      // before.
      return appInfo;
    },
    network: {
      getStatus: async () => ({ ...network }),
      onChange: (listener) => listen(networkListeners, listener),
    },
    app: { onStateChange: (listener) => listen(appListeners, listener) },
    files: {
      neverWritten: async () => fileStore.size === 0,
      async readText(location) {
        record('readText', location);
        const text = fileStore.get(fileKey(location));
        // Compared with undefined because an empty text is a file too.
        if (text === undefined) throw missing(location);
        return text;
      },
      async writeText(location, text) {
        record('writeText', location, text);
        // Thrown before the store is touched, so an earlier text at that path survives.
        if (failingWritePaths.some((fragment) => location.path.includes(fragment))) throw new Error('Fake failure: no space left on device');
        fileStore.set(fileKey(location), text);
      },
      async readBase64(location) {
        record('readBase64', location);
        const text = fileStore.get(fileKey(location));
        if (text === undefined) throw missing(location);
        return text;
      },
      async writeBlob(location, blob) {
        record('writeBlob', location);
        // The file appears only once the blob has been read in full.
        fileStore.setBytes(fileKey(location), new Uint8Array(await blob.arrayBuffer()));
        return uriOf(location);
      },
      async exists(location) {
        record('exists', location);
        // Directories are not stored; one exists as long as some file lies below it.
        return fileStore.has(fileKey(location)) || childrenOf(location).length > 0;
      },
      async remove(location) {
        record('remove', location);
        fileStore.delete(fileKey(location));
      },
      async removeDirectory(location) {
        record('removeDirectory', location);
        for (const child of childrenOf(location)) fileStore.delete(`${fileKey(location)}/${child}`);
      },
      async list(location) {
        record('list', location);
        // Keeps the first part of each path, once: 'a/b.json', 'a/c.json' and 'd.json' list as 'a'
        // and 'd.json'.
        return [...new Set(childrenOf(location).map((child) => child.split('/')[0]))];
      },
      // Moves a single file and replaces what the target held. A directory has no key of its own,
      // so renaming one fails as missing.
      async rename(directory, from, to) {
        record('rename', directory, from, to);
        const source = fileKey({ directory, path: from });
        const text = fileStore.get(source);
        if (text === undefined) throw missing({ directory, path: from });
        fileStore.set(fileKey({ directory, path: to }), text);
        fileStore.delete(source);
      },
      async copy(from, to) {
        record('copy', from, to);
        const single = fileStore.get(fileKey(from));
        if (single !== undefined) {
          fileStore.set(fileKey(to), single);
          return;
        }
        // No file has this exact key, so it is taken as a directory: copying 'a' to 'b' turns
        // 'a/x/1.json' into 'b/x/1.json'. The list is gathered beforehand, so new copies are not
        // copied again.
        const children = childrenOf(from);
        if (children.length === 0) throw missing(from);
        for (const child of children) fileStore.set(`${fileKey(to)}/${child}`, fileStore.get(`${fileKey(from)}/${child}`)!);
      },
      async getUri(location) {
        record('getUri', location);
        return uriOf(location);
      },
    },
    secureStorage: {
      get: async (key) => {
        record('secureStorage.get', key);
        return secrets.get(key) ?? null;
      },
      set: async (key, value) => {
        // Only the key is logged; the value can be read from `secrets`.
        record('secureStorage.set', key);
        secrets.set(key, value);
      },
      remove: async (key) => {
        record('secureStorage.remove', key);
        secrets.delete(key);
      },
    },
    webStorage: {
      get: (key) => webStore.get(key) ?? null,
      set: (key, value) => {
        record('webStorage.set', key);
        // Thrown synchronously, as `localStorage` does, and the earlier value stays.
        if (webStorageFailing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        webStore.set(key, value);
      },
      remove: (key) => {
        webStore.delete(key);
      },
    },
    textZoom: { set: async (zoom) => record('textZoom.set', zoom) },
    browser: { open: async (url) => record('browser.open', url) },
    clipboard: {
      write: async (text) => record('clipboard.write', text),
      read: async () => {
        record('clipboard.read');
        return '';
      },
    },
    keyboard: { onShow: () => () => undefined, onHide: () => () => undefined },
    fileOpener: { open: async (location, contentType) => record('fileOpener.open', location, contentType) },
    supportChat: {
      identify: async (userId) => record('supportChat.identify', userId),
      open: async () => record('supportChat.open'),
    },
    errorReporting: {
      createClient: (clientOptions) => {
        record('errorReporting.createClient', clientOptions);
        // Each client keeps its own copy, so `configure` leaves the options object it was created
        // with unchanged.
        const current = { ...clientOptions } as RecordedReport['options'];
        let count = 0;
        const report = (level: RecordedReport['level'], args: unknown[]) => {
          // The clone freezes the options as they are at this report, whatever `configure` changes
          // later. `transform` is blanked because `structuredClone` throws on functions.
          reports.push({ level, args, options: structuredClone({ ...current, transform: undefined }) });
          count += 1;
          return { uuid: `report-${count}` };
        };
        return {
          error: (...args) => report('error', args),
          info: (...args) => report('info', args),
          configure: (more) => {
            record('errorReporting.configure', more);
            // Given options replace the current ones, but payloads are merged one level deep: { a:
            // 1 } followed by { b: 2 } leaves both.
            Object.assign(current, more, {
              payload: { ...(current.payload as object), ...(more.payload as object | undefined) },
            });
          },
        };
      },
    },
    sessionRecording: {
      init: (orgId) => {
        sessionRecordingCalls.push({ name: 'init', args: [orgId] });
        sessionRecordingStarted = true;
      },
      isInitialized: () => sessionRecordingStarted,
      identify: (uid, properties) => {
        // The general log gets only the user id; the properties go to `sessionRecordingCalls`.
        record('sessionRecording.identify', uid);
        sessionRecordingCalls.push({ name: 'identify', args: [uid, properties] });
      },
      // Neither this nor `shutdown` resets the started flag, so `isInitialized` stays true after
      // `init`.
      restart: () => sessionRecordingCalls.push({ name: 'restart', args: [] }),
      shutdown: () => sessionRecordingCalls.push({ name: 'shutdown', args: [] }),
    },
    convertFileSrc: (fileUri) => (native ? fileUri.replace(/^file:\/\//, 'https://localhost/_capacitor_file_') : fileUri),
  };

  return {
    platform,
    calls,
    files: fileStore,
    secrets,
    webStore,
    reports,
    sessionRecordingCalls,
    appInfo,
    // The app record changes along with the flag, so both tell the same platform, even over one
    // given in the options.
    setNative(value: boolean) {
      native = value;
      appInfo.deviceInfo.platform = value ? 'android' : 'web';
    },
    /** Changes the network status and tells every listener, as the device would. */
    setNetwork(status: Partial<NetworkStatus> & { connected: boolean }) {
      // The connection type follows `connected` unless the test names one; nothing carries over
      // from the previous status.
      network = { connectionType: status.connected ? 'wifi' : 'none', ...status };
      // Walks a copy of the set, so a listener may unsubscribe or add others during the round.
      // Each gets its own status object.
      for (const listener of [...networkListeners]) listener({ ...network });
    },
    setAppActive(isActive: boolean) {
      for (const listener of [...appListeners]) listener({ isActive });
    },
    /** Makes the named file operations fail until called again with other names. */
    failFileOperations(...names: string[]) {
      // Replaces the earlier names; a call without any ends the failures.
      failingFileOperations = new Set(names);
    },
    /** Makes text writes to paths holding one of these fragments fail, as a full disk would; none to stop. */
    failWritesTo(...pathFragments: string[]) {
      failingWritePaths = pathFragments;
    },
    /** Makes writes to the web view's storage fail, as a full or switched-off storage would; false to stop. */
    failWebStorage(failing = true) {
      webStorageFailing = failing;
    },
    callsNamed: (name: string) => calls.filter((call) => call.name === name),
    /** How many listeners the app holds on the network and app-state events now. */
    listenerCounts: () => ({ network: networkListeners.size, appState: appListeners.size }),
    // Reads through `get`, so a file written as a blob comes back as base64, and a missing one as
    // undefined.
    fileIn: (directory: DeviceDirectory, path: string) => fileStore.get(fileKey({ directory, path })),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
