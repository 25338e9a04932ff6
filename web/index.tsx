import { AppRegistry } from 'react-native';
import { name } from '../app.json';
import '../src/app/index';
import { applyShellStyle } from './shellStyle';

applyShellStyle();
AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
