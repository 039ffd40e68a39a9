/*
 * Checks the card form through its rendered inputs, along with the digit grouping it relies on.
 * Text sent through typeInto runs the form's change handlers. The results are then read from three
 * places: the rendered values and label colours, the reports collected from onChange, and the list
 * of inputs that were asked to take the focus. Both lists are replaced before each test, so their
 * order and length refer to one test only.
 */
import React from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { componentColors } from '../../ui/theme';
import { CreditCardInput, type CreditCardInputChange } from './CreditCardInput';
import { formatCreditCardNumber } from './formatCreditCardNumber';

let reports: CreditCardInputChange[];
let focused: string[];

beforeEach(() => {
  reports = [];
  focused = [];
  // Replaces the real focus call and notes the testID of the input it was called on, so that focus
  // moves can be compared in order.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    focused.push((this.props as { testID?: string }).testID ?? '');
  });
});
afterEach(() => jest.restoreAllMocks());

function renderInput() {
  render(<CreditCardInput onChange={(change) => reports.push(change)} />);
}

const input = (name: string) => screen.getByTestId(`card-${name}-input`);
/**
 * Hands over the whole text in one event, as a paste would; maxLength does not cut it.
 */
const typeInto = (name: string, text: string) => act(() => fireEvent.changeText(input(name), text));
const shown = (name: string) => input(name).props.value;
/**
 * The style may be a nested array, so it is flattened before its colour is compared.
 */
const labelIsError = (name: string) =>
  StyleSheet.flatten(screen.getByTestId(`card-${name}-label`).props.style).color ===
  componentColors.errorMessageText;
const last = () => reports[reports.length - 1];

describe('formatCreditCardNumber', () => {
  it.each([
    [[4, 8, 12], '4111111111111111', '4111 1111 1111 1111'],
    [[4, 10], '378282246310005', '3782 822463 10005'],
    [[4, 8, 12], '4111', '4111'],
    [[4, 8, 12], '', ''],
  ])('groups with gaps %p: %p as %p', (gaps, digits, text) => {
    expect(formatCreditCardNumber(gaps, digits)).toBe(text);
  });
});

describe('CreditCardInput', () => {
  // Visa is complete at 19 characters through the special list, the other two at their maximum
  // length; either way the expiry gets the focus once.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111', 'visa', 3],
    ['378282246310005', '3782 822463 10005', 'american-express', 4],
    ['5555555555554444', '5555 5555 5555 4444', 'mastercard', 3],
  ])('recognises %p, groups it and moves on to the expiry', (digits, text, brand, cvvSize) => {
    renderInput();
    typeInto('number', digits);
    expect(shown('number')).toBe(text);
    expect(screen.getByTestId(`card-logo-${brand}`)).toBeTruthy();
    expect(focused).toEqual(['card-expiry-input']);
    expect(input('cvv').props.maxLength).toBe(cvvSize);
    expect(labelIsError('number')).toBe(false);
  });

  it('takes out blanks typed or pasted within the number', () => {
    renderInput();
    typeInto('number', '4111 11 1111');
    expect(shown('number')).toBe('4111 1111 11');
    // Ten digits do not complete the number, so the focus has not moved.
    expect(focused).toEqual([]);
  });

  it('marks digits no brand matches, keeps the default grouping and the last limits', () => {
    renderInput();
    typeInto('number', '378282');
    // 15 digits and two blanks make 17 characters for this brand.
    expect(input('number').props.maxLength).toBe(17);
    typeInto('number', '99999999');
    expect(shown('number')).toBe('9999 9999');
    expect(screen.getByTestId('card-logo-generic')).toBeTruthy();
    expect(labelIsError('number')).toBe(true);
    // No brand matched, so the 17 from the earlier digits still stands.
    expect(input('number').props.maxLength).toBe(17);
    // An emptied field settles on no brand either and is marked too, unlike one that was never
    // edited.
    typeInto('number', '');
    expect(labelIsError('number')).toBe(true);
  });

  // A lone 4 can only mean month 04, while 1 may still become 10, 11 or 12. The slash comes with
  // the third digit and is dropped when nothing follows it.
  it.each([
    ['4', '04'],
    ['1', '1'],
    ['122', '12/2'],
    ['12/', '12'],
  ])('writes the expiry %p as %p', (typed, text) => {
    renderInput();
    typeInto('expiry', typed);
    expect(shown('expiry')).toBe(text);
  });

  // The card validator judges dates against the current one, so 12/40 passes only while that month
  // is not over.
  it('moves from a complete expiry to the security code, and marks an impossible month', () => {
    renderInput();
    typeInto('expiry', '12/40');
    expect(focused).toEqual(['card-cvv-input']);
    expect(labelIsError('expiry')).toBe(false);
    typeInto('expiry', '132');
    expect(shown('expiry')).toBe('13/2');
    expect(labelIsError('expiry')).toBe(true);
  });

  it('reports a complete card by lengths, and hides the keyboard at the shortest number', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderInput();
    typeInto('number', '4111111111111111');
    // 13 is no month, yet the reported flag goes by lengths alone; here it is the empty security
    // code that keeps it false.
    typeInto('expiry', '13/99');
    expect(last().valid).toBe(false);
    typeInto('cvv', '123');
    expect(last()).toEqual({
      valid: true,
      cvc: '123',
      expiry: '13/99',
      ccNumber: '4111 1111 1111 1111',
    });
    // 19 characters are the minimum for this brand, so the single valid report so far closed the
    // keyboard once.
    expect(dismiss).toHaveBeenCalledTimes(1);
    typeInto('cvv', '12');
    expect(last().valid).toBe(false);
  });

  // The first brand expects four digits and the second three, so a fourth digit turns the second
  // card invalid again.
  it.each<[string, [string, boolean][]]>([
    [
      '378282246310005',
      [
        ['123', false],
        ['1234', true],
      ],
    ],
    [
      '4111111111111111',
      [
        ['123', true],
        ['1234', false],
      ],
    ],
  ])("counts the security code of %p complete at its brand's length", (digits, codes) => {
    renderInput();
    typeInto('number', digits);
    typeInto('expiry', '12/40');
    for (const [code, valid] of codes) {
      typeInto('cvv', code);
      expect(last()).toMatchObject({ cvc: code, valid });
    }
  });
});
