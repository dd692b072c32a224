import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/typography.css';
import '../core/startup/app.css';
import { createRoot } from 'react-dom/client';
import { Gallery } from './Gallery';

setupIonicReact({ swipeBackEnabled: false });
createRoot(document.getElementById('root')!).render(<Gallery />);
