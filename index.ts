import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { initTexts } from './app/i18n';
import { flavour } from './app/platform/flavour';
import { pushClient } from './app/platform/pushClient';
import { startPushClient } from './app/push/pushWiring';
import App from './app/shell/App';
import { appStore } from './app/shell/appStore';

// The texts first, then the store. Modules run where they are first used (inline requires), so
// the store is made here, before the root view is registered.
initTexts();
const store = appStore;

// The root view goes by the app's name, which the native projects start (see app.config.ts).
// Expo's own registration, under "main", is what the browser build runs.
AppRegistry.registerComponent('kvistra', () => App);
registerRootComponent(App);

// Push client set-up and its two listeners sit here at module scope, so that the notification
// that started the app is not missed.
startPushClient(store, pushClient, flavour);
