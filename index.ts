import { registerRootComponent } from 'expo';

import { installApiClient } from './src/app/apiSetup';
import App from './src/app/App';
import { listenForTaps } from './src/app/notificationTaps';
import { installPresentationRule } from './src/app/notifications';
import { listenForMessages } from './src/app/pushRegistration';
import { followLanguage } from './src/i18n';
import { showPageLanguage } from './src/platform/pageLanguage';

// All before the root is first drawn: the push library may load the bundle for a background
// message alone, without ever drawing the root.
installApiClient();
installPresentationRule();
listenForMessages();
listenForTaps();
followLanguage(showPageLanguage);

registerRootComponent(App);
