/*
 * Passes title, message and buttons unchanged to React Native's Alert, and defines the button
 * shape that callers build.
 */
import { Alert } from 'react-native';

export type SystemAlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** Shows the platform's system alert. */
export function systemAlert(title: string, message?: string, buttons?: SystemAlertButton[]): void {
  Alert.alert(title, message, buttons);
}
