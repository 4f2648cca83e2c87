import { registerRootComponent } from 'expo';

import App from './app/shell/App';

// The root view is registered under the app's name, "kvistra" (see app.json's native projects).
registerRootComponent(App);
