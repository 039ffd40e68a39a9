import { Platform, UIManager } from 'react-native';

// Layout animations are opt-in on Android; switched on before any component module loads.
if (Platform.OS === 'android') {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}
