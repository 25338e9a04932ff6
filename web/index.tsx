import { AppRegistry } from 'react-native';
import { name } from '../app.json';
import '../src/app/index';

AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
