// First, so that the icon font is read in and a stored user's tab stack is asked for while the rest
// of the code loads.
import './loadIconFont';
import './startEarly';
import { AppRegistry } from 'react-native';
import { name } from '../app.json';
import '../src/app/index';
import { listenForInstallOffer } from '../src/platform/installOffer';
import { applyShellStyle } from './shellStyle';

applyShellStyle();
listenForInstallOffer();
AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
