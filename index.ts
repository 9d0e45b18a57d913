import { AppRegistry, Platform } from 'react-native';

import { manifest } from './config/manifest';
import { Router, startProductionServices } from './src/root/Router';
import { startupFonts } from './src/screens/splash/startupFonts';

// The fonts of the tabs (where most launches lead) and the remote configuration are fetched while
// the splash is being built. (The phones' fonts are embedded in the app: nothing to fetch there.)
void startupFonts.forFirstScreen('TabNavigator');
startProductionServices();

AppRegistry.registerComponent(manifest.name, () => Router);

// Phones start the registered component themselves; a browser page has to be told where.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}
