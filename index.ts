import { AppRegistry, Platform } from 'react-native';

import { manifest } from './src/app/manifest';
import { Router } from './src/app/Router';

AppRegistry.registerComponent(manifest.name, () => Router);

// Phones start the registered component themselves; a browser page has to be told where.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}
