/** The app and device information; every call of `getAppInfo` yields the same record. */
export interface MobileAppInfo {
  appVersion: string;
  appBuild: string;
  deviceType: string;
  deviceInfo: { platform: string; [field: string]: unknown };
  deviceId: string;
  /** Address of the app's external files directory, the base of the course image directories. */
  baseUri: string;
}

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export type Unsubscribe = () => void;

/** The three device directories the app uses. */
export type DeviceDirectory = 'DATA' | 'EXTERNAL' | 'DOCUMENTS';

export interface FileLocation {
  directory: DeviceDirectory;
  path: string;
}

export interface DeviceFiles {
  /** Reads a text file; fails when it does not exist. */
  readText(location: FileLocation): Promise<string>;
  /** Writes a text file whole, creating its parent directories: an interrupted write leaves the old text or the new. */
  writeText(location: FileLocation, text: string): Promise<void>;
  /** Reads a file as base64 (binary files such as images); fails when it does not exist. */
  readBase64(location: FileLocation): Promise<string>;
  /** The blob writer: writes binary content, creating parent directories; resolves with the file's URI. */
  writeBlob(location: FileLocation, blob: Blob): Promise<string>;
  exists(location: FileLocation): Promise<boolean>;
  /** Removes a file; a missing file is not an error. */
  remove(location: FileLocation): Promise<void>;
  /** Removes a directory and everything in it; a missing directory is not an error. */
  removeDirectory(location: FileLocation): Promise<void>;
  /** Names of the entries of a directory; a missing directory has none. */
  list(location: FileLocation): Promise<string[]>;
  /** Moves a file within one directory, replacing the target. */
  rename(directory: DeviceDirectory, from: string, to: string): Promise<void>;
  /** Copies a file or a directory with its content. */
  copy(from: FileLocation, to: FileLocation): Promise<void>;
  /** The device address of a path. */
  getUri(location: FileLocation): Promise<string>;
  /** True only when the files were surely never written (a fresh installation); false when unsure. */
  neverWritten(): Promise<boolean>;
}

/**
 * Small values in the web view's own storage: written at once, before the call returns, and kept apart
 * from the device files, so they survive a write to the files that failed or never finished.
 */
export interface WebStorage {
  get(key: string): string | null;
  /** Fails when the storage is full or cannot be written. */
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface ErrorReport {
  uuid?: string;
}

/** The part of the error-reporting service's client that the app uses. */
export interface ErrorReportingClient {
  error(...args: unknown[]): ErrorReport | undefined;
  info(...args: unknown[]): ErrorReport | undefined;
  configure(options: Record<string, unknown>): void;
}

export interface ErrorReportingOptions {
  accessToken: string;
  environment: string;
  endpoint?: string;
  captureUncaught: boolean;
  captureUnhandledRejections: boolean;
  autoInstrument: Record<string, boolean> | boolean;
  scrubFields: string[];
  scrubHeaders: string[];
  payload: Record<string, unknown>;
  transform?: (payload: Record<string, unknown>) => void;
}

export interface SessionRecording {
  init(orgId: string): void;
  isInitialized(): boolean;
  identify(uid: string, properties: Record<string, string>): void;
  restart(): void;
  shutdown(): void;
}

export interface KeyboardEvents {
  onShow(listener: (keyboardHeight: number) => void): Unsubscribe;
  onHide(listener: () => void): Unsubscribe;
}

/** The one layer over the native bridge and the outside services. */
export interface Platform {
  /** True inside the phone app, false in a browser. */
  isNative(): boolean;
  getAppInfo(): Promise<MobileAppInfo>;
  network: {
    getStatus(): Promise<NetworkStatus>;
    onChange(listener: (status: NetworkStatus) => void): Unsubscribe;
  };
  app: {
    onStateChange(listener: (state: { isActive: boolean }) => void): Unsubscribe;
  };
  files: DeviceFiles;
  secureStorage: SecureStorage;
  webStorage: WebStorage;
  textZoom: { set(zoom: number): Promise<void> };
  browser: { open(url: string): Promise<void> };
  clipboard: { write(text: string): Promise<void>; read(): Promise<string> };
  keyboard: KeyboardEvents;
  fileOpener: { open(location: FileLocation, contentType: string): Promise<void> };
  /** The in-app support chat: `identify` names the signed-in student before `open` shows the messenger. */
  supportChat: { identify(userId: string): Promise<void>; open(): Promise<void> };
  errorReporting: { createClient(options: ErrorReportingOptions): ErrorReportingClient };
  sessionRecording: SessionRecording;
  /** The address under which the web view loads a file of the device. */
  convertFileSrc(fileUri: string): string;
}
