import { fetchSignedInLaunchAhead, loadEntry, openDatabaseLayerEarly, rememberSignedInLaunch } from '@core/app';

const listedDatabases = openDatabaseLayerEarly();
fetchSignedInLaunchAhead();
// The subsystems join the app with the signed-in screens: the sign-in screen needs none of them.
void loadEntry().then(({ startEntry }) => startEntry(document.getElementById('root')!, { loadSubsystems: () => import('./subsystems'), listedDatabases, rememberSignedInLaunch }));
