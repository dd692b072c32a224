// What the built app loads before its first screens, and the budget it must stay within: the JavaScript
// of the sign-in screen (the page's entry and the files it preloads) and of a signed-in launch to the
// course list (those and the launch's own file, named in the page, with what that imports). Sizes are
// compressed, as the files travel.
import { gzipSync } from 'node:zlib';
import { SIGNED_IN_LAUNCH_FILES } from '../src/core/startup/signedInLaunchHint';
import budget from './startupBudget.json' with { type: 'json' };

export const STARTUP_BUDGET_KIB: { signInScreen: number; signedInLaunch: number } = budget;

const LAUNCH_META = new RegExp(`<meta name="${SIGNED_IN_LAUNCH_FILES}" content="([^"]+)"`);
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;

export interface StartupFiles {
  signInScreen: string[];
  signedInLaunch: string[];
}

/** The script files of each first screen, as paths under the built directory ("assets/…"). */
export function startupFiles(page: string, code: (path: string) => string): StartupFiles {
  const addresses = (pattern: RegExp) => [...page.matchAll(pattern)].map((match) => match[1].replace(/^\//, ''));
  const withImports = (start: string[], loaded = new Set<string>()) => {
    const visit = (path: string) => {
      if (loaded.has(path)) return;
      loaded.add(path);
      const folder = path.slice(0, path.lastIndexOf('/') + 1);
      for (const [, file] of code(path).matchAll(STATIC_IMPORT)) visit(folder + file);
    };
    start.forEach(visit);
    return loaded;
  };
  const signInScreen = withImports([...addresses(/<script[^>]*type="module"[^>]*src="([^"]+)"/g), ...addresses(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)]);
  const launchFiles = (LAUNCH_META.exec(page)?.[1] ?? '').split(' ').filter((file) => file.endsWith('.js')).map((file) => file.replace(/^\//, ''));
  const signedInLaunch = withImports(launchFiles, new Set(signInScreen));
  return { signInScreen: [...signInScreen], signedInLaunch: [...signedInLaunch] };
}

const kib = (paths: string[], code: (path: string) => string) => paths.reduce((total, path) => total + gzipSync(code(path)).length, 0) / 1024;

export interface StartupSizes {
  signInScreenKiB: number;
  signedInLaunchKiB: number;
  files: StartupFiles;
  /** What went past its budget, in words; empty when all is within. */
  over: string[];
}

export function measureStartup(page: string, code: (path: string) => string): StartupSizes {
  const files = startupFiles(page, code);
  const signInScreenKiB = kib(files.signInScreen, code);
  const signedInLaunchKiB = kib(files.signedInLaunch, code);
  const over: string[] = [];
  if (files.signedInLaunch.length === files.signInScreen.length) over.push('the page names no signed-in launch file');
  if (signInScreenKiB > STARTUP_BUDGET_KIB.signInScreen) over.push(`the sign-in screen's JavaScript is ${signInScreenKiB.toFixed(1)} KiB, over its ${STARTUP_BUDGET_KIB.signInScreen} KiB`);
  if (signedInLaunchKiB > STARTUP_BUDGET_KIB.signedInLaunch) over.push(`the signed-in launch's JavaScript is ${signedInLaunchKiB.toFixed(1)} KiB, over its ${STARTUP_BUDGET_KIB.signedInLaunch} KiB`);
  return { signInScreenKiB, signedInLaunchKiB, files, over };
}
