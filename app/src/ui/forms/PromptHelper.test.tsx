/*
 * Checks both routes of `PromptHelper.prompt` by setting `Platform.OS`: the iOS one against a
 * spied `Alert.prompt`, the Android one through a really rendered `PromptHost`. In the second, the
 * host has to be rendered before the prompt is requested, since its effect registers the presenter
 * that receives the request.
 */
import React from 'react';
import { Alert, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PromptHelper } from './PromptHelper';
import { PromptHost } from './PromptHost';

// Jest hoists this call above the imports, so the factory fetches its modules itself.
jest.mock('../../foundation/platformName', () => ({
  ...jest.requireActual('../../foundation/platformName'),
  // Reads the platform at call time, so a test can switch the route by assignment.
  isIOS: () => jest.requireActual('react-native').Platform.OS === 'ios',
}));

describe('PromptHelper.prompt', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    // `Platform.OS` is assigned directly, which `restoreAllMocks` would not undo.
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  it('on iOS opens the system prompt with a plain-text field and the default value', () => {
    Platform.OS = 'ios';
    const prompt = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
    const onOk = jest.fn();
    PromptHelper.prompt('Speaker names', 'Who talks?', 'Cancel', 'OK', 'Ann, Bob', onOk);
    const [title, message, buttons, type, defaultValue] = prompt.mock.calls[0] as any[];
    expect([title, message, type, defaultValue]).toEqual([
      'Speaker names',
      'Who talks?',
      'plain-text',
      'Ann, Bob',
    ]);
    expect(buttons[0]).toMatchObject({ text: 'Cancel', style: 'cancel' });
    expect(buttons[0].onPress).toBeUndefined();
    // The spy draws no dialog, so the test presses OK by hand.
    buttons[1].onPress('Ann, Bob, Cy');
    expect(onOk).toHaveBeenCalledWith('Ann, Bob, Cy');
  });

  describe('on Android', () => {
    beforeEach(() => {
      Platform.OS = 'android';
    });

    it('opens its own prompt with the default text; OK hands on the edited text', () => {
      const onOk = jest.fn();
      render(<PromptHost />);
      // Showing the prompt sets state in the host, hence `act`.
      act(() => PromptHelper.prompt('Speaker names', 'Who talks?', 'Cancel', 'OK', 'Ann', onOk));
      expect(screen.getByText('Speaker names')).toBeTruthy();
      expect(screen.getByText('Who talks?')).toBeTruthy();
      expect(screen.getByTestId('prompt-input').props.value).toBe('Ann');
      fireEvent.changeText(screen.getByTestId('prompt-input'), 'Ann, Bob');
      fireEvent.press(screen.getByText('OK'));
      expect(onOk).toHaveBeenCalledWith('Ann, Bob');
      expect(screen.queryByTestId('prompt')).toBeNull();
    });

    it('calls nothing when cancelled', () => {
      const onOk = jest.fn();
      render(<PromptHost />);
      act(() => PromptHelper.prompt('Title', undefined, 'No', 'Yes', undefined, onOk));
      expect(screen.getByTestId('prompt-input').props.value).toBe('');
      fireEvent.press(screen.getByText('No'));
      expect(onOk).not.toHaveBeenCalled();
      expect(screen.queryByTestId('prompt')).toBeNull();
    });

    it('shows nothing, and does not throw, when no host is mounted', () => {
      const view = render(<PromptHost />);
      view.unmount();
      // Unmounting has unregistered the presenter, so this call ends at the logged error.
      expect(() => PromptHelper.prompt('T', 'M', 'C', 'O', '', jest.fn())).not.toThrow();
    });
  });
});
