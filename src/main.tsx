import { startEntry } from '@core/app';

// The subsystems join the app with the signed-in screens: the sign-in screen needs none of them.
void startEntry(document.getElementById('root')!, { loadSubsystems: () => import('./subsystems') });
