import { Keyboard } from 'react-native';

/** How long after a press a `Keyboard.dismiss` counts as that press's. */
const PRESS_MILLIS = 1000;

const isField = (element: Element | null): element is HTMLElement =>
  !!element && /^(INPUT|TEXTAREA)$/.test(element.tagName);

/**
 * Two things a phone does with a press that a browser does otherwise, both about the field
 * being edited:
 * - a tap on a control that takes no focus (a field's clear button) leaves the field being
 *   edited; in a browser the press would first take the focus from the field, and a clear
 *   button shown only while its field is edited would vanish before the click arrived. A press
 *   on a button that is no stop of Tab (`focusable={false}`, drawn with tabindex -1) therefore
 *   keeps the focus where it is;
 * - a tap in a field belongs to the field, never to a touchable around it; in a browser the
 *   touchable hears the click too, and one that dismisses the keyboard (a screen's "tap
 *   outside to close the keyboard" area) would blur the field just focused. `Keyboard.dismiss`
 *   therefore leaves alone a field that the latest press landed in.
 */
export function installKeepFieldFocus(doc: Document = document): void {
  let lastPress: { target: Element | null; at: number } = { target: null, at: 0 };
  const onPress = (event: Event) => {
    const target = event.target as Element | null;
    lastPress = { target, at: Date.now() };
    const button = target?.closest?.('[role="button"][tabindex="-1"]');
    if (button && event.type === 'mousedown' && isField(doc.activeElement)) event.preventDefault();
  };
  doc.addEventListener('mousedown', onPress, true);
  doc.addEventListener('touchstart', onPress, true);

  const dismiss = Keyboard.dismiss.bind(Keyboard);
  (Keyboard as { dismiss: () => void }).dismiss = () => {
    const active = doc.activeElement;
    const pressedInField =
      isField(active) &&
      !!lastPress.target &&
      active.contains(lastPress.target) &&
      Date.now() - lastPress.at < PRESS_MILLIS;
    if (!pressedInField) dismiss();
  };
}
