import type { Platform } from '../platform';

/** Faults a test can inject into the device files of the test build, as a full or broken disk would. */
export interface FileFaults {
  /** Text writes to paths holding one of these fragments fail from now on; none to stop. */
  failWritesTo(...pathFragments: string[]): void;
}

declare global {
  interface Window {
    TEST_FILE_FAULTS?: FileFaults;
  }
}

/** The platform with its text writes able to fail on a test's command (`window.TEST_FILE_FAULTS`). */
export function withInjectableFileFaults(platform: Platform): Platform {
  let failing: string[] = [];
  window.TEST_FILE_FAULTS = {
    failWritesTo: (...pathFragments) => {
      failing = pathFragments;
    },
  };
  const files: Platform['files'] = {
    ...platform.files,
    writeText: async (location, text) => {
      if (failing.some((fragment) => location.path.includes(fragment))) throw new Error('Injected fault: no space left on device');
      return platform.files.writeText(location, text);
    },
  };
  return { ...platform, files };
}
