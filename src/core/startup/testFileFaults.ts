import type { Platform } from '../platform';

/** How the web view's storage fails: full (writes refused) or switched off (every use refused). */
export type WebStorageFault = 'none' | 'quota' | 'disabled';

/** How a stored file is found damaged: cut short, or overwritten with noise. */
export type FileDamage = 'truncate' | 'noise';

/** Faults a test can inject into the device files and the web view's storage of the test build. */
export interface FileFaults {
  /** Text writes to paths holding one of these fragments fail from now on; none to stop. */
  failWritesTo(...pathFragments: string[]): void;
  /** The web view's storage fails from now on, across reloads of the page, until set to "none". */
  failWebStorage(fault: WebStorageFault): void;
  /** At the next start, the stored files whose paths hold the fragment are found damaged. */
  damageAtNextStart(pathFragment: string, damage: FileDamage): void;
}

declare global {
  interface Window {
    TEST_FILE_FAULTS?: FileFaults;
  }
}

// The faults that outlive a reload are kept in the session's own storage, which they leave alone.
const WEB_STORAGE_FAULT_KEY = 'test:webStorageFault';
const DAMAGE_KEY = 'test:damageAtNextStart';
// The browser stand-ins of native services keep their data in web storage: the secure storage's and the
// device id's. On a phone those are the keychain and the device itself, which web storage faults miss.
const NATIVE_STAND_IN_KEYS = [/^capacitor-storage_/, /^_capuid$/];

function failingWebStorage(): { set(fault: WebStorageFault): void } {
  const session = window.sessionStorage;
  const { getItem, setItem, removeItem } = Storage.prototype;
  let fault = (getItem.call(session, WEB_STORAGE_FAULT_KEY) as WebStorageFault | null) ?? 'none';
  const refuses = (storage: Storage, key: unknown, writing: boolean) =>
    storage === window.localStorage && !NATIVE_STAND_IN_KEYS.some((pattern) => pattern.test(String(key))) && (fault === 'disabled' || (fault === 'quota' && writing));
  const refusal = () =>
    fault === 'quota'
      ? new DOMException("Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.", 'QuotaExceededError')
      : new DOMException('The operation is insecure.', 'SecurityError');
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (refuses(this, key, false)) throw refusal();
    return getItem.call(this, key);
  };
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (refuses(this, key, true)) throw refusal();
    setItem.call(this, key, value);
  };
  Storage.prototype.removeItem = function (this: Storage, key: string) {
    if (refuses(this, key, false)) throw refusal();
    removeItem.call(this, key);
  };
  return {
    set(next) {
      fault = next;
      if (next === 'none') removeItem.call(session, WEB_STORAGE_FAULT_KEY);
      else setItem.call(session, WEB_STORAGE_FAULT_KEY, next);
    },
  };
}

function damaged(text: string, damage: FileDamage): string {
  return damage === 'truncate' ? text.slice(0, Math.floor(text.length / 2)) : `\u0000${text.slice(0, 8).split('').reverse().join('')}\u00ff`;
}

/**
 * The platform with its text writes able to fail, its files able to be found damaged at a start, and the
 * web view's storage able to fail, on a test's command (`window.TEST_FILE_FAULTS`).
 */
export function withInjectableFileFaults(platform: Platform): Platform {
  let failing: string[] = [];
  const webStorage = failingWebStorage();
  const session = window.sessionStorage;
  const pending = session.getItem(DAMAGE_KEY);
  session.removeItem(DAMAGE_KEY);
  const damage = pending ? (JSON.parse(pending) as { pathFragment: string; damage: FileDamage }) : undefined;
  const damagedPaths = new Set<string>();
  window.TEST_FILE_FAULTS = {
    failWritesTo: (...pathFragments) => {
      failing = pathFragments;
    },
    failWebStorage: (fault) => webStorage.set(fault),
    damageAtNextStart: (pathFragment, how) => session.setItem(DAMAGE_KEY, JSON.stringify({ pathFragment, damage: how })),
  };
  const files: Platform['files'] = {
    ...platform.files,
    readText: async (location) => {
      const text = await platform.files.readText(location);
      if (!damage || !location.path.includes(damage.pathFragment) || damagedPaths.has(location.path)) return text;
      damagedPaths.add(location.path);
      const found = damaged(text, damage.damage);
      await platform.files.writeText(location, found);
      return found;
    },
    writeText: async (location, text) => {
      if (failing.some((fragment) => location.path.includes(fragment))) throw new Error('Injected fault: no space left on device');
      return platform.files.writeText(location, text);
    },
  };
  return { ...platform, files };
}
