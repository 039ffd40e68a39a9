/*
 * Drives the two-factor screen by key events alone, the path on which the boxes take their digits
 * on iOS. Results are read from the values of the six boxes and from the title of the alert that
 * Submit opens.
 */
import React from 'react';
import { Alert, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TwoFactorAuthScreen } from './TwoFactorAuthenticationContainer';

let focused: string[];
beforeEach(() => {
  focused = [];
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    focused.push((this.props as { testID?: string }).testID ?? '');
  });
});
afterEach(() => jest.restoreAllMocks());

const box = (i: number) => screen.getByTestId(`code-box-${i}`);
const key = (i: number, k: string) =>
  act(() => fireEvent(box(i), 'keyPress', { nativeEvent: { key: k } }));
/**
 * '1|2||||' stands for two digits followed by four empty boxes.
 */
const values = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value).join('|');
const submit = () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  fireEvent.press(screen.getByText('Submit'));
  // Reads the first alert recorded, not the latest.
  return alert.mock.calls[0][0];
};

describe('the two-factor screen (iOS keys)', () => {
  it('shows its texts, with the word as written', () => {
    render(<TwoFactorAuthScreen />);
    expect(screen.getByText('Two-Factor Authentication')).toBeTruthy();
    expect(screen.getByText('Enter verification code form your authenticator app')).toBeTruthy();
  });

  it('fills box after box and shows a full code on submit, "Code incomplete" before', () => {
    render(<TwoFactorAuthScreen />);
    for (const [i, d] of ['1', '2', '3', '4', '5'].entries()) key(i, d);
    expect(submit()).toBe('Code incomplete');
    // Drops the alert spy together with its recorded call; otherwise the next submit would read
    // 'Code incomplete' again.
    jest.restoreAllMocks();
    key(5, '6');
    expect(submit()).toBe('123456');
  });

  it('sends a digit typed into a filled box to the next empty one, or over the last', () => {
    render(<TwoFactorAuthScreen />);
    key(0, '1');
    key(0, '2');
    expect(values()).toBe('1|2||||');
    for (const [i, d] of ['3', '4', '5', '6'].entries()) key(i + 2, d);
    // All boxes are full, so the 9 travels from box 1 to the last one and replaces the 6.
    key(1, '9');
    expect(values()).toBe('1|2|3|4|5|9');
  });

  it('clears the box before an empty one on Backspace, and nothing from the first box', () => {
    render(<TwoFactorAuthScreen />);
    key(0, '1');
    key(1, '2');
    // Forgets the focus moves made while typing, so that only those of Backspace are compared.
    focused.length = 0;
    key(2, 'Backspace');
    expect(values()).toBe('1|||||');
    expect(focused).toEqual(['code-box-1']);
    key(0, 'Backspace');
    // The first box is empty by now and has none before it, so nothing changes.
    key(0, 'Backspace');
    expect(values()).toBe('|||||');
  });

  it('counts a code with a gap as incomplete', () => {
    render(<TwoFactorAuthScreen />);
    for (const [i, d] of ['1', '2', '3', '4', '5', '6'].entries()) key(i, d);
    // The digits left join to '12456', one short of a full code.
    key(2, 'Backspace');
    expect(submit()).toBe('Code incomplete');
  });
});
