import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installPresentationRule } from './src/app/notifications';
import { listenForBackgroundMessages } from './src/app/pushRegistration';

// Both before the root is first drawn: the push library may load the bundle for a background
// message alone, without ever drawing the root.
installPresentationRule();
listenForBackgroundMessages();

registerRootComponent(App);
