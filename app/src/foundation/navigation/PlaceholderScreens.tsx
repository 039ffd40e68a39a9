import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Temporary stand-ins for the screens that are not built yet, so that every route of the tree
 * exists and can be opened. Each shows only its name; each is replaced by the real screen
 * component when that screen is built, and this module goes once none is left.
 */
function placeholderScreen(componentName: string): React.ComponentType {
  function PlaceholderScreen(): React.JSX.Element {
    return (
      <View style={styles.container}>
        <Text style={styles.name}>{componentName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${componentName})`;
  return PlaceholderScreen;
}

export const RecordingListScreen = placeholderScreen('RecordingListScreen');
export const RecordingDetailScreen = placeholderScreen('RecordingDetailScreen');

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  name: { fontSize: 18 },
});
