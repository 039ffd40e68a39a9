// crypto.getRandomValues for the AWS SDK's request ids and signing; before anything uses it.
import 'react-native-get-random-values';
import './app/src/foundation/enableLayoutAnimations';

import { AppRegistry } from 'react-native';

import { Mivotape } from './app/src/shell/Mivotape';

AppRegistry.registerComponent('mivotape', () => Mivotape);
