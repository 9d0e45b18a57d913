import { AppRegistry } from 'react-native';

import { manifest } from './src/app/manifest';
import { Router } from './src/app/Router';

AppRegistry.registerComponent(manifest.name, () => Router);
