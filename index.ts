// Polyfills first: uuid needs crypto.getRandomValues.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';
// On the web, once expo has set up the loader of split files and before anything is imported
// lazily: split files load with the code they share.
import './src/app/root/sharedScript';

import App from './src/app/root/App';

registerRootComponent(App);
