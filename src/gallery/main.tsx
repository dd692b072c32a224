/*
 * Mounts the component gallery as a page of its own; importing the sections registers them before
 * the first render.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import { Gallery } from './Gallery';
import './sections';

setupIonicReact({ swipeBackEnabled: false });
createRoot(document.getElementById('root')!).render(<Gallery />);
