import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppNavigationContainer } from './navigation/AppNavigationContainer';
import { NavigationService } from './navigation/NavigationService';

// Hands the container to `NavigationService` as it mounts (before any start step runs) and
// takes it back as it unmounts.
function setTopLevelNavigator(navigator: NavigationContainerRef<ParamListBase> | null): void {
  NavigationService.setTopLevelNavigator(navigator);
}

/** The main component: hosts the navigator and runs the app's start sequence. */
export default function App(): React.JSX.Element {
  return (
    <GestureHandlerRootView style={styles.container} testID="mivo-app">
      <AppNavigationContainer ref={setTopLevelNavigator} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
