/*
 * Checks how androidAlertButtons turns whatever an app passes as its buttons into the ones an
 * alert shows. Most cases go through a table that compares compact strings, and the later tests
 * look at styles and callbacks. The kind of a button depends on how many entries are kept and on
 * its place among them, so the expected kinds shift with the length of the list.
 */
import { androidAlertButtons } from './androidAlertButtons';

const layout = (buttons: unknown) =>
  androidAlertButtons(buttons).map(({ kind, text }) => `${kind}:${text}`);

describe('the buttons of an Android alert', () => {
  // Entries that are not objects are dropped before kinds are dealt out, so in [null, Yes, 3] the
  // lone Yes is positive. A textless button still counts and is hidden afterwards, so Cancel
  // beside one stays negative.
  it.each([
    ['no buttons', undefined, ['positive:OK']],
    ['an empty list', [], ['positive:OK']],
    ['something that is not a list', 'Yes', ['positive:OK']],
    ['one button', [{ text: 'Exit' }], ['positive:Exit']],
    [
      'two buttons',
      [{ text: 'Cancel' }, { text: 'Log in' }],
      ['negative:Cancel', 'positive:Log in'],
    ],
    [
      'three buttons',
      [{ text: 'Later' }, { text: 'Cancel' }, { text: 'OK' }],
      ['neutral:Later', 'negative:Cancel', 'positive:OK'],
    ],
    [
      'more than three, of which Android keeps the first three',
      [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D' }],
      ['neutral:A', 'negative:B', 'positive:C'],
    ],
    [
      'a button without text, which Android hides',
      [{ text: 'Cancel' }, { text: '' }],
      ['negative:Cancel'],
    ],
    ['entries that are not buttons', [null, { text: 'Yes' }, 3], ['positive:Yes']],
  ])('with %s', (_case, buttons, expected) => {
    expect(layout(buttons)).toEqual(expected);
  });

  it('ignores the iOS styles, keeping the order the buttons were given in', () => {
    expect(
      layout([
        { text: 'Delete', style: 'destructive' },
        { text: 'Keep', style: 'cancel' },
      ]),
    ).toEqual(['negative:Delete', 'positive:Keep']);
  });

  it('keeps each button with its own callback', () => {
    const later = jest.fn();
    const ok = jest.fn();
    const buttons = androidAlertButtons([
      { text: 'Later', onPress: later },
      { text: 'Cancel' },
      { text: 'OK', onPress: ok },
    ]);
    expect(buttons.map((b) => b.onPress)).toEqual([later, undefined, ok]);
  });

  it('gives an alert whose buttons all lack text an OK that still runs the positive callback', () => {
    const onPress = jest.fn();
    const [only, ...rest] = androidAlertButtons([{ text: '' }, { onPress }]);
    expect(rest).toEqual([]);
    expect(only.text).toBe('OK');
    only.onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
