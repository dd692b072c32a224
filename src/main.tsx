import { fetchSignedInLaunchAhead, loadEntry, loadSignedInLaunch, openDatabaseLayerEarly, rememberSignedInLaunch } from '@core/app';

const listedDatabases = openDatabaseLayerEarly();
// A device signed in at its last launch runs the launch's code as soon as it has come, while the start
// waits for the device's answers; the credentials check still decides what shows.
const signedInLaunch = fetchSignedInLaunchAhead() ? loadSignedInLaunch() : undefined;
signedInLaunch?.catch(() => undefined);
// The subsystems join the app with the signed-in screens: the sign-in screen needs none of them.
void loadEntry().then(({ startEntry }) =>
  startEntry(document.getElementById('root')!, { loadSubsystems: () => import('./subsystems'), listedDatabases, signedInLaunch, rememberSignedInLaunch }),
);
