import 'reflect-metadata';
import './app/src/foundation/enableLayoutAnimations';

import { AppRegistry } from 'react-native';

import { Mivotape } from './app/src/foundation/Mivotape';

AppRegistry.registerComponent('mivotape', () => Mivotape);
