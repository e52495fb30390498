import { registerRootComponent } from 'expo';

import App from './src/application/App';

registerRootComponent(App);
