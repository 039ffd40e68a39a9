import { Alert, BackHandler } from 'react-native';

/** A button the page can describe: callbacks cannot cross into the page, so presses are logged. */
export type TestAlertButton = {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  /** The button quits the app, as the out-of-space alert's "Exit" does. */
  exitsApp?: boolean;
};

/** What the browser tests drive of the system alert, through the app's own `Alert.alert`. */
export type AlertTestHooks = {
  alert: (
    title: string,
    message?: string,
    buttons?: TestAlertButton[],
    options?: { cancelable?: boolean },
  ) => void;
  /** "pressed <title>: <button>" and "dismissed <title>", in the order they happened. */
  alertEvents: () => string[];
};

export function alertTestHooks(): AlertTestHooks {
  const events: string[] = [];
  return {
    alert: (title, message, buttons, options) => {
      Alert.alert(
        title,
        message,
        buttons?.map((button) => ({
          text: button.text,
          style: button.style,
          onPress: () => {
            events.push(`pressed ${title}: ${button.text}`);
            if (button.exitsApp) BackHandler.exitApp();
          },
        })),
        options && {
          cancelable: options.cancelable,
          onDismiss: () => void events.push(`dismissed ${title}`),
        },
      );
    },
    alertEvents: () => [...events],
  };
}
