// Strong random values must exist before any module that makes record ids is loaded.
import './platform/randomValues';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './app/App';
import { expo } from './app.json';

AppRegistry.registerComponent(expo.name, () => App);
registerRootComponent(App);
