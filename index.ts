// Polyfills first: uuid needs crypto.getRandomValues.
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';

import App from './src/app/root/App';

registerRootComponent(App);
