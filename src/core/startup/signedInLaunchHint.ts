// Whether the device was signed in at its last launch: a hint for fetching code early, never for what
// shows (the credentials check decides that). Kept in the web view's local storage, read before the start's
// own code has loaded.
const HINT_KEY = 'lorvane:signedInLaunch';

/** The page's meta tag that names the signed-in launch's files (vite.config.ts). */
export const SIGNED_IN_LAUNCH_FILES = 'lorvane-signed-in-launch';

export function rememberSignedInLaunch(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(HINT_KEY, '1');
    else localStorage.removeItem(HINT_KEY);
  } catch {
    // Without local storage the launch's code loads once the check has answered.
  }
}

/**
 * When the device was signed in at its last launch, fetches and compiles the signed-in launch's files
 * without running them, while the first screen's code still loads: the launch runs them once the
 * credentials check has answered.
 */
export function fetchSignedInLaunchAhead(): void {
  try {
    if (!localStorage.getItem(HINT_KEY)) return;
  } catch {
    return;
  }
  const files = document.querySelector<HTMLMetaElement>(`meta[name="${SIGNED_IN_LAUNCH_FILES}"]`)?.content.split(' ') ?? [];
  for (const file of files.filter(Boolean)) {
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
}
