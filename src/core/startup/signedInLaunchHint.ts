// Whether the device was signed in at its last launch: a hint for fetching code early, never for what
// shows (the credentials check decides that). Kept in the web view's local storage, read before the start's
// own code has loaded.
const HINT_KEY = 'lorvane:signedInLaunch';

/** The page's meta tags that name the signed-in launch's files and the page screen's (vite.config.ts). */
export const SIGNED_IN_LAUNCH_FILES = 'lorvane-signed-in-launch';
export const PAGE_SCREEN_FILES = 'lorvane-page-screen';

export function rememberSignedInLaunch(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(HINT_KEY, '1');
    else localStorage.removeItem(HINT_KEY);
  } catch {
    // Without local storage the launch's code loads once the check has answered.
  }
}

/** Adds a link that fetches (and for a script compiles) each file named in the meta tag, without running it. */
function fetchNamedFiles(metaName: string, priority: 'high' | 'low' | 'auto') {
  const files = document.querySelector<HTMLMetaElement>(`meta[name="${metaName}"]`)?.content.split(' ') ?? [];
  for (const file of files.filter(Boolean)) {
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
      // The code's loader asks for its style sheets in CORS mode: a preload in another mode is fetched twice.
      link.crossOrigin = '';
    } else link.rel = 'modulepreload';
    link.href = file;
    link.fetchPriority = priority;
    document.head.append(link);
  }
}

/**
 * When the device was signed in at its last launch, fetches and compiles the signed-in launch's files
 * while the first screen's code still loads, and the page screen's at a low priority without running
 * them (a student often opens the page last read as soon as the course list shows). Says whether it did.
 */
export function fetchSignedInLaunchAhead(): boolean {
  try {
    if (!localStorage.getItem(HINT_KEY)) return false;
  } catch {
    return false;
  }
  fetchNamedFiles(SIGNED_IN_LAUNCH_FILES, 'auto');
  fetchNamedFiles(PAGE_SCREEN_FILES, 'low');
  return true;
}
