import 'reflect-metadata';
import '@expo/metro-runtime';
import './app/src/foundation/enableLayoutAnimations';

import { startBrowserApp } from './platform/web/startBrowserApp';

void startBrowserApp();
