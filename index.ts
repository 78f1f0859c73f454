// Strong random values must exist before any module that makes record ids is loaded.
import './platform/randomValues';
import { registerRootComponent } from 'expo';
import App from './app/App';

registerRootComponent(App);
