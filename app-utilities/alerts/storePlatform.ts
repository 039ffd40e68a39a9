/*
 * Answers with React Native's Platform.OS, read afresh at every call.
 */
import { Platform } from 'react-native';

import type { StorePlatform } from './storePlatform.types';

export const storePlatform: StorePlatform = () => Platform.OS;
