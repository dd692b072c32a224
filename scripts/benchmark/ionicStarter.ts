/**
 * The Ionic React blank starter (its home page in a router outlet, with the starter's style sheets),
 * written out and built with the project's own Vite, React plugin and Ionic packages.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Keys are paths relative to the target directory and values are the full file texts. The paths
 * must agree with the references inside the texts: index.html loads /src/main.tsx from the Vite
 * root, and the other modules are reached from there by relative imports. The components use
 * React.FC without importing React, which works because the build strips type annotations without
 * checking them.
 */
const files: Record<string, string> = {
  'index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Ionic App</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.tsx"></script>
  </body>
</html>
`,
  'src/main.tsx': `import React from 'react';
import { createRoot } from 'react-dom/client';
import App from './App';

createRoot(document.getElementById('root')!).render(
  <React.StrictMode>
    <App />
  </React.StrictMode>,
);
`,
  'src/App.tsx': `import { Redirect, Route } from 'react-router-dom';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import Home from './pages/Home';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme/variables.css';

setupIonicReact();

const App: React.FC = () => (
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route exact path="/home">
          <Home />
        </Route>
        <Route exact path="/">
          <Redirect to="/home" />
        </Route>
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>
);

export default App;
`,
  'src/pages/Home.tsx': `import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import ExploreContainer from '../components/ExploreContainer';

const Home: React.FC = () => (
  <IonPage>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Blank</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent fullscreen>
      <IonHeader collapse="condense">
        <IonToolbar>
          <IonTitle size="large">Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ExploreContainer />
    </IonContent>
  </IonPage>
);

export default Home;
`,
  'src/components/ExploreContainer.tsx': `const ExploreContainer: React.FC = () => (
  <div id="container">
    <strong>Ready to create an app?</strong>
    <p>Start with Ionic <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">UI Components</a></p>
  </div>
);

export default ExploreContainer;
`,
  'src/theme/variables.css': '/* For information on how to create your own theme, please see the Ionic documentation. */\n',
};

/** Writes the starter under `directory` and builds it into its "dist" folder; gives that folder. */
export async function buildIonicStarter(directory: string): Promise<string> {
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' drops the file name: 'src/pages/Home.tsx' gives directory/src/pages, and
    // 'index.html' gives the directory itself. The recursive option creates missing parents and
    // accepts existing folders, so the order of entries does not matter.
    mkdirSync(join(directory, path, '..'), { recursive: true });
    // Synchronous writes put every source on disk before the build starts; a file already at that
    // path is overwritten.
    writeFileSync(join(directory, path), text);
  }
  // Vite resolves a relative outDir against root, so the directory must be absolute for the
  // returned path to match where the build lands.
  const outDir = join(directory, 'dist');
  // With no config file loaded, the React plugin has to be passed here. Package imports are looked
  // up from the written sources upwards, so the directory must lie below a folder whose
  // node_modules holds React and the Ionic packages. Emptying the output folder removes the files
  // of an earlier build, and a failed build rejects, so the caller gets no folder.
  await build({
    configFile: false,
    root: directory,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** The text the starter's first screen shows. */
export const STARTER_FIRST_SCREEN = 'ion-title';
