/*
 * Registers Root as the app's root component, under the name in app.json.
 */
import { AppRegistry } from 'react-native';
import { name } from '../../app.json';
import { Root } from './Root';

AppRegistry.registerComponent(name, () => Root);
