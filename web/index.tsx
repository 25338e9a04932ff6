// First, so that the icon font is read in and a stored user's tab stack is asked for while the rest
// of the code loads.
import './loadIconFont';
import { startReady } from './startEarly';
import { AppRegistry } from 'react-native';
import { name } from '../app.json';
import '../src/app/index';
import { preloadTabsOf } from '../src/app/RootNavigator';
import { listenForInstallOffer } from '../src/platform/installOffer';
import { applyShellStyle } from './shellStyle';

applyShellStyle();
listenForInstallOffer();
// A stored user's first screen is the app's first drawing when it comes in time: its tab stack is
// then taken into the navigator before anything is drawn.
void startReady
  .then((readyUser) => (readyUser ? preloadTabsOf(readyUser) : undefined))
  .catch(() => undefined)
  .then(() => AppRegistry.runApplication(name, { rootTag: document.getElementById('root') }));
