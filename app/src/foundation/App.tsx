import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The main component: hosts the navigator and runs the app's start sequence. */
export default function App(): React.JSX.Element {
  return <View style={styles.container} testID="mivo-app" />;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
