/**
 * A button as `Alert.alert` receives it. Android ignores `isPreferred`; the page keeps `style`
 * so that a destructive button looks like one and Escape can press the cancel button.
 */
export type AlertButtonInput = {
  text?: string;
  onPress?: (value?: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
  isPreferred?: boolean;
};

export type AndroidButtonKind = 'neutral' | 'negative' | 'positive';

export type AndroidAlertButton = {
  kind: AndroidButtonKind;
  text: string;
  onPress?: (value?: string) => void;
  style?: 'cancel' | 'destructive';
};

const DEFAULT_BUTTON_TEXT = 'OK';

/**
 * The buttons an Android alert shows, left to right. Android takes at most three: the last
 * given is the positive one, the one before it the negative, the one before that the neutral,
 * and it draws them neutral, negative, positive. Further buttons are dropped, as Android does.
 * A button without text is hidden, as Android hides it; when that leaves nothing to press, a
 * plain "OK" takes the positive button's place so the alert can always be answered.
 */
export function androidAlertButtons(buttons: unknown): AndroidAlertButton[] {
  const given = Array.isArray(buttons)
    ? buttons.filter((b): b is AlertButtonInput => typeof b === 'object' && b !== null)
    : [];
  if (given.length === 0) return [{ kind: 'positive', text: DEFAULT_BUTTON_TEXT }];
  const taken = given.slice(0, 3);
  const kinds: AndroidButtonKind[] = ['neutral', 'negative', 'positive'].slice(
    3 - taken.length,
  ) as AndroidButtonKind[];
  const laidOut = taken.map((button, i) => ({
    kind: kinds[i],
    text: button.text == null ? '' : String(button.text),
    onPress: typeof button.onPress === 'function' ? button.onPress : undefined,
    ...(button.style === 'cancel' || button.style === 'destructive' ? { style: button.style } : {}),
  }));
  const visible = laidOut.filter((button) => button.text !== '');
  if (visible.length > 0) return visible;
  return [
    { kind: 'positive', text: DEFAULT_BUTTON_TEXT, onPress: laidOut[laidOut.length - 1].onPress },
  ];
}
